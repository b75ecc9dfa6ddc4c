// The text reviews' and questions' answers: the product's review list in pages of 50 (sorted, or only
// those with photos), marks echoing their position, the review form's data with the photos uploaded so
// far (an upload adds one, a deletion removes it), the entry screen's check answers by product, and the
// shopper's own reviews and questions. Photo addresses point at this stand-in's own host and port.
import { deliveredOrdersOf } from "./bought_products";
import { readFixture } from "./fixtures";
import { listedQuestionData } from "./product_lists";
import { keepsBeside, type StandInState } from "./state";

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === "object" && !Array.isArray(value);
}

function field(body: unknown, key: string): string {
  if (!isRecord(body)) return "";
  const value = body[key];
  return typeof value === "string" || typeof value === "number" ? String(value) : "";
}

interface Photo {
  id: number;
  id_base: number;
  thumb_path: string;
  file_path: string;
}

interface ReviewState {
  /** The photos of each review being written, by comment id ("0" a new one). */
  photos: Map<string, Photo[]>;
  nextPhoto: number;
}

const states = new WeakMap<StandInState, ReviewState>();

function stateOf(state: StandInState): ReviewState {
  let own = states.get(state);
  if (!own) {
    own = { photos: new Map(), nextPhoto: 301 };
    states.set(state, own);
  }
  return own;
}

keepsBeside("reviews", (state) => stateOf(state));

function withHost(value: unknown, origin: string): unknown {
  if (typeof value === "string") return value.replaceAll("[HOST]", origin);
  if (Array.isArray(value)) return value.map((v) => withHost(v, origin));
  if (isRecord(value))
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, withHost(v, origin)]));
  return value;
}

function mainOrigin(hostHeader: string | undefined): string {
  const port = /:(\d+)$/.exec(hostHeader ?? "")?.[1];
  return `http://main.localhost${port ? `:${port}` : ""}`;
}

async function fixture(name: string): Promise<Record<string, unknown>> {
  const found = await readFixture("commands", name);
  return isRecord(found) ? structuredClone(found) : { status: 200, data: [] };
}

/** The product the review and question fixtures are written for (its positions 48213501…). */
const FIXTURES_PRODUCT = "48213";

/** The questions page of a listed product: the fixture's questions, asked of this product's positions. */
function listedQuestions(envelope: Record<string, unknown>, productId: string): unknown {
  const data = isRecord(envelope.data) ? envelope.data : null;
  const listed = listedQuestionData(productId);
  if (!data || !listed) return undefined;
  const questions = Array.isArray(data.questions) ? data.questions : [];
  return {
    ...envelope,
    data: {
      ...data,
      code_data: listed.codeData,
      code_filter: listed.codeFilter,
      questions: questions.map((q, i) => {
        if (!isRecord(q)) return q;
        const position = listed.positions[i % listed.positions.length];
        return { ...q, code_data: { code: position?.code, volume_as_card: position } };
      }),
    },
  };
}

async function reviewList(body: unknown): Promise<unknown> {
  // The product card's preview (5 reviews) answers from the main fixture.
  if (field(body, "limit") !== "50") return fixture("app_command_review_product");
  if (field(body, "skip") !== "0") return { status: 200, data: [] };
  const envelope = await fixture("app_command_review_product__list");
  let list = Array.isArray(envelope.data) ? envelope.data : [];
  if (field(body, "showmode") === "1") {
    list = list.filter(
      (e) =>
        isRecord(e) && isRecord(e.review) && Array.isArray(e.review.uphoto) && e.review.uphoto.length > 0,
    );
  }
  const filter = isRecord(body) && Array.isArray(body.reviewCodeFilter) ? body.reviewCodeFilter : [];
  const chosen = filter
    .filter((c) => isRecord(c) && c.selected === true)
    .map((c) => String((c as Record<string, unknown>).code));
  if (chosen.length > 0) {
    list = list.filter(
      (e) => isRecord(e) && isRecord(e.review) && chosen.includes(String(e.review.ref_code)),
    );
  }
  if (field(body, "sortindex") === "1") list = [...list].reverse();
  if (field(body, "sortindex") === "2") {
    const positive = (e: unknown) => Number(isRecord(e) && isRecord(e.review) ? e.review.positive : 0);
    list = [...list].sort((a, b) => positive(b) - positive(a));
  }
  return { ...envelope, data: list };
}

function rateAnswer(body: unknown): unknown {
  const up = field(body, "userrate") === "1";
  return {
    status: 200,
    data: {
      result: "OK",
      indexkey: field(body, "indexkey"),
      rate: {
        rate_to_me: true,
        positive: up ? 8 : 7,
        negative: up ? 0 : 1,
        is_positive: up,
        is_negative: !up,
      },
    },
  };
}

async function formData(body: unknown, own: ReviewState): Promise<unknown> {
  const id = field(body, "commentid");
  const envelope = await fixture(
    id === "0" ? "app_command_user_new_review" : `app_command_user_new_review__${id.replace(/\D/g, "")}`,
  );
  const data = Array.isArray(envelope.data) ? envelope.data : [];
  const first = data[0];
  if (isRecord(first) && isRecord(first.reviewdata) && isRecord(first.reviewdata.review)) {
    const review = first.reviewdata.review;
    const stored = Array.isArray(review.uphoto) ? review.uphoto : [];
    review.uphoto = [...stored, ...(own.photos.get(id) ?? [])];
  }
  return envelope;
}

function addPhoto(body: unknown, own: ReviewState): unknown {
  const id = field(body, "commentid") || "0";
  const n = own.nextPhoto++;
  const list = own.photos.get(id) ?? [];
  list.push({
    id: n,
    id_base: 7,
    thumb_path: `[HOST]/foto/review_upload_${n}_thumb.jpg`,
    file_path: `[HOST]/foto/review_upload_${n}.jpg`,
  });
  own.photos.set(id, list);
  return { status: 200, data: "OK" };
}

function deletePhoto(body: unknown, own: ReviewState): unknown {
  const id = Number(field(body, "id"));
  for (const [key, list] of own.photos)
    own.photos.set(
      key,
      list.filter((p) => p.id !== id),
    );
  return { status: 200, data: "OK" };
}

/** The answer of a review or question command, or undefined when the command is none of them. */
export async function reviewCommandAnswer(
  cmd: string,
  body: unknown,
  hostHeader: string | undefined,
  state: StandInState,
): Promise<unknown> {
  const own = stateOf(state);
  let answer: unknown;
  switch (cmd) {
    case "app_command_review_product":
      answer = await reviewList(body);
      break;
    case "app_command_review_rate":
      answer = rateAnswer(body);
      break;
    case "app_command_user_new_review":
      answer = await formData(body, own);
      break;
    case "app_command_add_uphoto":
      answer = addPhoto(body, own);
      break;
    case "app_command_delete_uphoto":
      answer = deletePhoto(body, own);
      break;
    case "app_command_add_review":
      answer = { status: 200, data: "OK" };
      break;
    case "app_command_check_review": {
      // The products with answers of their own keep them: one order to review (48213), two orders (15873),
      // written text reviews (22011), a written video review (any of them, asked for a video). Every other
      // product finds the delivered orders of the history that hold it, none written yet.
      const id = field(body, "productId").replace(/\D/g, "");
      const own = await readFixture("commands", `${cmd}__${id}`);
      if (isRecord(own)) {
        const video = await readFixture("commands", `${cmd}__video`);
        answer = field(body, "reviewtype") === "video" && isRecord(video) ? video : own;
        break;
      }
      answer = {
        status: 200,
        data: { result: "OK", checkacceptreview: { codebuyed: deliveredOrdersOf(state, id) } },
      };
      break;
    }
    case "app_command_code_questions": {
      // The shopper's own questions ("profile"), or one product's ("code"): a listed product's page names
      // it and its positions.
      if (field(body, "mode") === "profile") {
        answer = await fixture(`${cmd}__profile`);
        break;
      }
      const envelope = await fixture(cmd);
      const id = field(body, "productid");
      answer = (id !== FIXTURES_PRODUCT && listedQuestions(envelope, id)) || envelope;
      break;
    }
    case "app_command_answer_rate": {
      const up = field(body, "userrate") === "1";
      const key = (k: string) => (isRecord(body) && typeof body[k] === "number" ? body[k] : field(body, k));
      answer = {
        status: 200,
        data: {
          result: "OK",
          zkey: key("zkey"),
          xkey: key("xkey"),
          rate: {
            rate_to_me: true,
            positive: up ? 5 : 4,
            negative: up ? 0 : 1,
            is_positive: up ? 1 : 0,
            is_negative: up ? 0 : 1,
          },
        },
      };
      break;
    }
    case "app_command_new_answer":
      answer = { status: 200, data: { result: "OK", zindex: isRecord(body) ? body.zindex : 0 } };
      break;
    case "app_command_review_user":
    case "app_command_hpr_user":
      // One page of ten: later pages are empty.
      answer =
        field(body, "skip") === "0"
          ? await fixture(cmd)
          : {
              status: 200,
              data:
                cmd === "app_command_hpr_user"
                  ? { result: "OK", hbpdata: { product: [] } }
                  : { result: "OK", empty: "OK" },
            };
      break;
    default:
      return undefined;
  }
  return withHost(answer, mainOrigin(hostHeader));
}
