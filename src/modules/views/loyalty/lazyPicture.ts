/**
 * A picture that loads only when it comes near the viewport and fades in once loaded; one
 * that fails to load stays invisible rather than showing a broken picture.
 */

/**
 * One listener for every such picture: `load` does not bubble, but it passes the document on its
 * way down to the picture. A long list then registers nothing per row.
 */
function listenForLoads(): void {
  document.addEventListener(
    'load',
    (event) => {
      const target = event.target;
      if (target instanceof HTMLImageElement && target.classList.contains('lazy-picture')) {
        target.classList.add('is-loaded');
      }
    },
    true,
  );
}

let listening = false;

/**
 * The picture without its address, to be cloned (a list clones a row holding it): give the clone
 * its address with `src` last, once it carries "lazy", or it starts loading at once.
 */
export function preparedPicture(width: number, height: number): HTMLImageElement {
  if (!listening) {
    listening = true;
    listenForLoads();
  }
  const picture = document.createElement('img');
  picture.className = 'lazy-picture';
  picture.alt = '';
  picture.width = width;
  picture.height = height;
  picture.setAttribute('decoding', 'async');
  picture.setAttribute('loading', 'lazy');
  return picture;
}

export function lazyPicture(address: string, width: number, height: number): HTMLImageElement {
  const picture = preparedPicture(width, height);
  picture.src = address;
  return picture;
}
