import type { en } from './catalogues/en';

/** The id of one text of the app. */
export type MessageId = keyof typeof en;

/** One language's texts: every id English has, and no other. */
export type Catalogue = Readonly<Record<MessageId, string>>;

/** The placeholders a text names, `{name}` giving "name". */
type PlaceholdersOf<Text extends string> = Text extends `${string}{${infer Name}}${infer Rest}`
  ? Name | PlaceholdersOf<Rest>
  : never;

/** The values a text's placeholders need: none, or one for each. */
export type MessageValues<Id extends MessageId> = [PlaceholdersOf<(typeof en)[Id]>] extends [never]
  ? []
  : [values: Record<PlaceholdersOf<(typeof en)[Id]>, string>];

/** The ids of texts without placeholders, for data that names a text to show later. */
export type PlainMessageId = {
  [Id in MessageId]: MessageValues<Id> extends [] ? Id : never;
}[MessageId];
