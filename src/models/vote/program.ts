import { parseDateTime } from '../album/record_dates.ts';
import { JsonAble } from '../common/from_json.ts';
import { type JsonMap, reqInt, reqString } from '../common/json.ts';

/** A broadcast program whose votes are listed together, in one tab of the votes page. */
export class Program extends JsonAble {
  constructor(
    readonly id: number,
    /** Shown as it is, in every language. */
    readonly title: string,
  ) {
    super();
  }

  /** Every key must be there with its kind; only the id and the title are kept. */
  static fromJson(map: JsonMap): Program {
    const program = new Program(reqInt(map, 'id'), reqString(map, 'title'));
    reqString(map, 'eng_title');
    reqString(map, 'channel_name');
    reqString(map, 'channel_url');
    parseDateTime(reqString(map, 'created_at'), 'created_at');
    return program;
  }

  override toJson(): JsonMap {
    return { id: this.id, title: this.title };
  }
}
