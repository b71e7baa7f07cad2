/**
 * A picture that loads only when it comes near the viewport and fades in once loaded; one
 * that fails to load stays invisible rather than showing a broken picture.
 */
export function lazyPicture(address: string, width: number, height: number): HTMLImageElement {
  const picture = document.createElement('img');
  picture.className = 'lazy-picture';
  picture.alt = '';
  picture.width = width;
  picture.height = height;
  picture.setAttribute('decoding', 'async');
  // Before the address: a picture given its address first starts loading at once.
  picture.setAttribute('loading', 'lazy');
  picture.addEventListener('load', () => picture.classList.add('is-loaded'), { once: true });
  picture.src = address;
  return picture;
}
