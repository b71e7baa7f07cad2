import { info } from './modules/info';
import { login } from './modules/session/login';
import { storage } from './modules/session/storage';
import { templateLoader } from './modules/templates/templateLoader';
import { utils } from './modules/utils';
import { dictionaryForNavLang, lang } from './langs/lang';
import { setNavigation } from './modules/navigation';
import { Router } from './modules/router';
import { bindPageChrome } from './modules/views/pageChrome';
import type { Body } from './modules/views/body';
import { sharedCollections } from './modules/collections/sharedCollections';
import { platform } from './platform/platform';

/** The application object: the router class, shared collections, utilities, and `init`. */
export const app = {
  Router,
  /** `collectionaffiliates`, `collectionHistory`, `collectionTaxis` and `indexPartner`. */
  shared: sharedCollections,
  views: {} as { body?: Body },
  utils: { templateLoader, utils, login, storage, info },
  lang: undefined as typeof lang | undefined,
  router: undefined as Router | undefined,

  /** Chooses the dictionary, creates the Router (and so `Body`) and starts navigation. */
  init(): void {
    app.lang = lang;
    lang.setDictionary(dictionaryForNavLang(platform.store.getItem('NavLang')));
    const router = new Router(app.views);
    app.router = router;
    setNavigation(router.navigation);
    bindPageChrome(router.navigation, router.body);
    router.start();
  },
};
