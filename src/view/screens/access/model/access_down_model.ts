// One pass's printable access record (GET "/download-access/{id}").
import {
  flag,
  integer,
  nested,
  record,
  type RecordOf,
  responseRecord,
  text,
  untyped,
} from '@/utils/json_codec';

/** "qr_code_data" is the number in the ticket's barcode: a JSON integer, never a string. */
export const Access = record({
  id: integer,
  access_type: text,
  full_name: text,
  position: untyped,
  location: untyped,
  qr_code_data: integer,
});
export type Access = RecordOf<typeof Access>;

export const DownloadAccessModel = responseRecord({
  status: flag,
  access: nested(Access),
});
export type DownloadAccessModel = RecordOf<typeof DownloadAccessModel>;
