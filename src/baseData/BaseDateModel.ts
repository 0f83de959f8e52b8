/**
 * `BaseDateModel`: what the two organisation records share — their place in a list, which picks
 * the ring colour of their row, and the three texts the row shows.
 */
import { ringColorOf } from "../main/widgets/colors";

export interface OrgRowTexts {
  title: string;
  /** The grey line under the title. */
  second: string;
  /** The text at the right end of the top line. */
  right: string;
}

export abstract class BaseDateModel {
  /** Set by the list that shows the record. */
  index?: number;

  get originColor(): string {
    return ringColorOf(this.index ?? 0);
  }

  abstract rowTexts(): OrgRowTexts;
}
