import { info } from './modules/utils/info';
import { login } from './modules/utils/login';
import { storage } from './modules/utils/storage';
import { templateLoader } from './modules/utils/templateLoader';
import { utils } from './modules/utils/utils';
import { dictionaryForNavLang, lang } from './modules/utils/dictionary';
import { setNavigation } from './modules/navigation';
import { Router } from './modules/router';
import { bindPageChrome } from './modules/views/pageChrome';
import type { Body } from './modules/views/body';
import { sharedCollections } from './modules/models/sharedCollections';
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
