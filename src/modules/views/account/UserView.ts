import type { EventMap } from '../../../lib/view';
import { platform } from '../../../platform/platform';
import { navigation } from '../../navigation';
import { lang, type DictionaryKey } from '../../../langs/lang';
import { ScreenView } from '../screenView';

/** Menu buttons that carry a caption, with its dictionary key; the others show only their picture. */
const CAPTIONS: readonly (readonly [string, DictionaryKey])[] = [
  ['button1', 'button1'],
  ['button2', 'button2'],
  ['button4', 'button4'],
];

/** The account menu. */
export class UserView extends ScreenView {
  /** `message`: a text handed over by the screen that returns here (formatted text). */
  constructor(private readonly message?: unknown) {
    super();
  }

  protected override events(): EventMap<UserView> {
    return {
      'click #button1': 'onClickInfos',
      'click #button2': 'onClickChangePass',
      'click #button3': 'onClickCards',
      'click #button4': 'onClickGift',
      'click #button5': 'onClickTaxi',
    };
  }

  override write(): void {
    const message = this.message;
    this.dom.formatted('usertitle', lang.get('profil'));
    if (typeof message === 'string' && message !== '') {
      this.dom.show('lbmsg');
      this.dom.formatted('lbmsg', message);
    }
    for (const [id, key] of CAPTIONS) {
      const caption = this.find(id)?.querySelector('.menu-caption');
      if (caption !== null && caption !== undefined) caption.textContent = lang.get(key);
    }
    // The taxi cheque is offered only to members whose phone is French.
    this.dom.setShown('button5', platform.store.getItem('user_PhoneCountry') === 'FR');
  }

  onClickInfos(): void {
    navigation().infos();
  }

  onClickChangePass(): void {
    navigation().changePass();
  }

  onClickCards(): void {
    navigation().cclist();
  }

  onClickGift(): void {
    navigation().kdo();
  }

  onClickTaxi(): void {
    navigation().chequetaxi();
  }
}
