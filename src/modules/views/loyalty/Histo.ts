import { collections } from '../../collections/collections';
import { sharedCollections } from '../../collections/sharedCollections';
import { platform } from '../../../platform/platform';
import { ScreenView } from '../screenView';
import { histoRow, type HistoDates } from './histoRow';
import type { Pacing } from './paced';
import { PacedRows } from './pacedRows';
import './history.css';

/** The pictures of the header row, one per column; the wallet drawn with its colours inverted. */
const HEADER_PICTURES: readonly (readonly [string, boolean])[] = [
  ['images/calendar.png', false],
  ['images/shop.png', false],
  ['images/walletlist.png', true],
  ['images/deadline.png', false],
];

/**
 * The first rows show after a short slice, with the screen's first frame; a frame lays out about
 * as long as its slice wrote, so each slice waits for the frame of the one before.
 */
const HISTO_PACING: Pacing = { firstSliceMs: 2, sliceMs: 16, waitForFrame: true };

/** Without the formatter no date can be read: rows show the dates as sent and no days. */
const noDates: HistoDates = { read: () => null, text: () => '' };

/** The member's transactions, in the order the service gives them, with the days left before each deadline. */
export class Histo extends ScreenView {
  readonly collection = collections.histos();
  private readonly writing = new PacedRows(() => this.el.querySelector('#tableHisto > tbody'), HISTO_PACING);

  /**
   * The date formatter is loaded with the screen, beside the request, so that start-up does
   * not carry it; without it the rows show the dates as sent.
   */
  private readonly dates: Promise<HistoDates> = import('./histoDates').then(
    (module) => module.histoDates,
    () => noDates,
  );

  constructor() {
    super();
    // A history left before it is complete is not written on in the background.
    this.onRemove(() => this.writing.stop());
    // The history never came: the loader goes and the screen says so, rather than wait for ever.
    this.collection.onFailure(() => {
      this.dom.hide('loaderHisto');
      this.dom.flash('msg', 'errorNetwork');
    });
  }

  override start(): void {
    sharedCollections.collectionHistory = this.collection;
    this.collection.fetch(() => {
      void this.dates.then((dates) => this.update(dates));
    });
  }

  override write(): void {
    const header = this.find('imgHeaderbar');
    for (const [source, inverted] of HEADER_PICTURES) {
      const picture = document.createElement('img');
      picture.src = source;
      picture.alt = '';
      if (inverted) picture.className = 'inverted';
      const cell = document.createElement('th');
      cell.append(picture);
      header?.append(cell);
    }
  }

  /** Writes one row per entry, in slices, against one "now" for the whole answer. */
  update(dates: HistoDates): void {
    if (this.removed) return;
    const now = Date.now();
    this.dom.hide('loaderHisto');
    if (this.collection.length === 0) this.dom.flash('msg', 'emptyHistory');
    const body = this.el.querySelector('#tableHisto > tbody');
    if (body === null) return;
    const navLang = platform.store.getItem('NavLang');
    for (const entry of this.collection.toArray()) {
      this.writing.add((texts) => histoRow(entry, navLang, dates, now, texts));
    }
  }
}
