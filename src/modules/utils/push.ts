/** Push registration with the phone's push service. */
export function registerPush(): void {
  // Registration and push messages come with the push service support.
}
