import { hashText } from '../../drawing/utils/hash-code-util.ts';

/** One entry of the works list. Two items are equal when their work ids are. */
export class WorksItem {
  constructor(
    /** The work id: MD5 hex of the document's id. */
    readonly wid: string,
    /** Page width over height. */
    readonly ratio: number,
    /** Changes when the thumbnail is rewritten, so that views showing it load it again. */
    readonly version = 0,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof WorksItem && other.wid === this.wid;
  }

  get hashCode(): number {
    return hashText(this.wid);
  }
}
