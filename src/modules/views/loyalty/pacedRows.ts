import { setFormattedAll, type FormattedEntry } from '../../../lib/formatted';
import { Paced, type Pacing } from './paced';

/**
 * Rows built in slices and put into their block together at the end of a slice, in order: each
 * frame then lays out one slice's rows at once rather than the page taking them one by one.
 * The rows' formatted texts are written then too, in one pass of the parser for the slice.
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
