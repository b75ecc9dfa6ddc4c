/**
 * The records the shop holds, as the app's declarations of changes, its readers and the local stand-in
 * name them: a family, and a key of words whose first words say what kind of record it is ("position
 * 20411-100", "delivery profile 302"). One table for all three, so that a reader waits for a family that
 * exists and the stand-in names what it holds as the declarations key it. It imports nothing: the stand-in
 * reads it too.
 */

/** The families the readers wait for. */
export const FAMILY = {
  // The basket's contents and what the order is placed with: positions, their inclusion and deferral,
  // discounts, presents, the order comment.
  basket: "basket",
  // How the order reaches the shopper: the payment, the delivery profile, the courier date, the receiver.
  delivery: "delivery",
  favourite: "favourite",
  waitList: "wait list",
  deferred: "deferred",
  ownLists: "own lists",
  orders: "orders",
  account: "account",
  device: "device",
  chat: "chat",
  reviews: "reviews",
  questions: "questions",
  search: "search",
} as const;

export type Family = (typeof FAMILY)[keyof typeof FAMILY];

/** Every family, in the table's order. */
export const FAMILIES: readonly Family[] = Object.values(FAMILY);

/**
 * The kinds of record of each family: a key starts with one of them, and what follows names the one record
 * ("position" and then the position's code). A kind alone is the family's whole list of that kind.
 */
export const RECORD_KINDS = {
  basket: [
    "position",
    "unavailable",
    "promo",
    "card",
    "bonus",
    "certificate",
    "comment",
    "tester notice",
    "present",
  ],
  delivery: ["payment", "delivery date", "delivery profile", "receiver"],
  favourite: ["product"],
  "wait list": ["wait", "product"],
  deferred: ["deferred"],
  "own lists": ["own list"],
  orders: ["order", "delivered notice", "question"],
  account: ["sign-in", "personal", "device", "account", "notifications", "notification", "discount card"],
  device: ["push token", "guest data"],
  chat: ["thread message", "thread seen", "thread", "rating", "inquiry"],
  reviews: ["review rating", "review", "product rating", "comment", "photo", "video"],
  questions: ["decant", "question", "answer rating", "answer"],
  search: ["history"],
} as const satisfies Readonly<Record<Family, readonly string[]>>;

/**
 * The personal data's records: each with the edits ("method" of the personal edit) that change it, the
 * profile's fields it holds, and whether each edit is a new value (`each`: it goes in turn) rather than one
 * set outright. The birthday is one record whether it is typed («Персональные данные»), proved
 * by a document, or sent with its document from a story: its edits go one after the other.
 */
export const PERSONAL_RECORDS = {
  "personal name": { edits: ["fio"], fields: ["name", "name2", "name3"], each: false },
  "personal email": { edits: ["force_email"], fields: ["login", "isemail", "force_email"], each: false },
  "personal vk page": { edits: ["vk_acc"], fields: ["vk_acc"], each: false },
  "personal birthday": {
    edits: ["birthday", "birthday_document", "bdwd"],
    fields: ["birthday", "parsebd", "bd_verified"],
    each: false,
  },
  // Each upload is a picture of its own, at an address of its own.
  "personal avatar": { edits: ["user_avatar"], fields: ["avatar"], each: true },
  "personal phone": { edits: ["phone_pin"], fields: ["phone", "phone_verified"], each: false },
  // The codes sent by SMS: a new one each time it is asked, for the phone or for a new password.
  "personal codes": { edits: ["phone", "get_sms_for_new_pwd"], fields: [], each: true },
  "personal password": { edits: ["password"], fields: [], each: false },
} as const satisfies Readonly<
  Record<string, { edits: readonly string[]; fields: readonly string[]; each: boolean }>
>;

export type PersonalRecord = keyof typeof PERSONAL_RECORDS;

/** The personal record an edit changes, by its "method"; undefined for a method the table does not know. */
export function personalRecordOf(method: string): PersonalRecord | undefined {
  return (Object.keys(PERSONAL_RECORDS) as PersonalRecord[]).find((record) =>
    (PERSONAL_RECORDS[record].edits as readonly string[]).includes(method),
  );
}

/** The personal record a profile field is part of; undefined for a field the table does not know. */
export function personalRecordOfField(field: string): PersonalRecord | undefined {
  return (Object.keys(PERSONAL_RECORDS) as PersonalRecord[]).find((record) =>
    (PERSONAL_RECORDS[record].fields as readonly string[]).includes(field),
  );
}

/** The kind a key is of in its family (its longest kind that is a word-prefix of it), or undefined. */
export function kindOf(family: string, key: string): string | undefined {
  const kinds: readonly string[] =
    (RECORD_KINDS as Readonly<Record<string, readonly string[]>>)[family] ?? [];
  return [...kinds]
    .sort((a, b) => b.length - a.length)
    .find((kind) => key === kind || key.startsWith(`${kind} `));
}
