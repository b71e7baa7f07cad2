import { ScreenView } from '../screenView';

/** The card registered screen: its fixed text and pulsing block are all in its template. */
export class ParkingOK extends ScreenView {
  constructor() {
    super();
  }
}
