import { beforeAll } from 'vitest';

// Set up before every test file: the member's screens come in a chunk that the page
// loads ahead of sign-in; loaded here first, tests show any screen at once, as the
// page does once the chunk has arrived. The loader's own tests take a fresh copy to see the wait.
beforeAll(async () => {
  if (typeof document === 'undefined') return;
  const { loadMemberScreens } = await import('../../../src/modules/views/screenTable');
  await loadMemberScreens();
});
