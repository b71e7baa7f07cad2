import { platform } from '../platform/platform';
import { settings } from '../settings';

interface StoreOffer {
  readonly french: string;
  readonly other: string;
  readonly listing: string;
}

/** The offer for a user agent, or null when it is neither an iPhone, an iPod nor Android. */
function storeOfferFor(userAgent: string): StoreOffer | null {
  const agent = userAgent.toLowerCase();
  if (agent.includes('iphone') || agent.includes('ipod')) {
    return {
      french: "KESTROVA existe sur l'APP STORE - Chargez l'APP",
      other: 'KESTROVA is on APP STORE - Download APP',
      listing: settings.appStoreListing,
    };
  }
  if (agent.includes('android')) {
    return {
      french: "KESTROVA existe sur GOOGLE PLAY - Chargez l'APP",
      other: 'KESTROVA is on GOOGLE PLAY - Download APP',
      listing: settings.googlePlayListing,
    };
  }
  return null;
}

/** In a plain browser on a phone: offers the platform's store page of the app. */
export function offerStore(): void {
  const offer = storeOfferFor(navigator.userAgent);
  if (offer === null) return;
  const text = platform.store.getItem('NavLang') === 'FR' ? offer.french : offer.other;
  platform.dialogs.confirm(text, (accepted) => {
    if (accepted) platform.open.replacePage(offer.listing);
  });
}
