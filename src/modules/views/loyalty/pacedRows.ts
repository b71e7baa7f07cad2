import { setFormattedAll, type FormattedEntry } from '../../../lib/formatted';
import { Paced, type Pacing } from './paced';

/**
 * Rows built in slices and put into their block together, in order, at the end of a slice that
 * draws (every slice, or as `Pacing.drawMs` says): each frame then lays out those rows at once
 * rather than the page taking them one by one. Their formatted texts are written then too, in
 * one pass of the parser.
 * `stop` ends the writing: a screen left before its list is complete.
 */
export class PacedRows {
  private readonly pending = document.createDocumentFragment();
  private texts: FormattedEntry[] = [];
  private readonly writing: Paced;

  constructor(
    private readonly block: () => Element | null,
    pacing: Pacing,
  ) {
    this.writing = new Paced(() => this.draw(), pacing);
  }

  /** Queues one row, built when its turn comes; `texts` takes the texts to write into its elements. */
  add(row: (texts: FormattedEntry[]) => Node): void {
    this.writing.add(() => this.pending.append(row(this.texts)));
  }

  stop(): void {
    this.writing.stop();
    this.texts = [];
    this.pending.replaceChildren();
  }

  private draw(): void {
    setFormattedAll(this.texts);
    this.texts = [];
    this.block()?.append(this.pending);
  }
}
