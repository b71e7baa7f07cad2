import { dictionaryForNavLang, lang } from './langs/lang';
import { setNavigation } from './modules/navigation';
import { Router } from './modules/router';
import { bindPageChrome } from './modules/views/pageChrome';
import { platform } from './platform/platform';

/** The application object: `init`, which start-up calls once. */
export const app = {
  /** Chooses the dictionary, creates the Router (and so `Body`) and starts navigation. */
  init(): void {
    lang.setDictionary(dictionaryForNavLang(platform.store.getItem('NavLang')));
    const router = new Router();
    setNavigation(router.navigation);
    bindPageChrome(router.navigation, router.body);
    router.start();
  },
};
