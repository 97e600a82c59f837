// The questions and answers of the help screens (GET "/faqs").
import {
  flag,
  integer,
  listOf,
  record,
  type RecordOf,
  responseRecord,
  text,
} from '@/utils/json_codec';

export const Faq = record({
  id: integer,
  question: text,
  answer: text,
});
export type Faq = RecordOf<typeof Faq>;

export const FaqModel = responseRecord({
  status: flag,
  faqs: listOf(Faq),
});
export type FaqModel = RecordOf<typeof FaqModel>;
