import { join } from "node:path";
import { expect, type Page, test } from "@playwright/test";
import {
  bodiesOf,
  holdPosts,
  NEW_VIDEO_REVIEW,
  resetStandIn,
  STAND_IN,
  saveScreenshot,
  setAnswer,
  setMalformed,
  standInNow,
} from "./helpers";
import { expectUsable } from "./malformed_walk";

// The session store keeps its keys in localStorage under this prefix in the browser.
const KEY = (name: string) => `zelva:${name}`;
const PORT = new URL(STAND_IN).port;
const MEDIA = `http://main.localhost:${PORT}`;
/**
 * Both fixture paths are relative, so they resolve against the working directory: the tests have
 * to be started from the project's root.
 */
const PHOTO = join("e2e", "fixtures", "photo.png");
const VIDEO = join("devserver", "fixtures", "media", "review_1.webm");

test.beforeEach(async () => {
  await resetStandIn();
});

/** A signed-in shopper past the first start, in the theme, on the route (or screen) with its arguments. */
async function open(page: Page, name: string, args?: unknown[], theme = "0"): Promise<void> {
  // An init script runs before the page's own scripts, so the app finds the session and the theme
  // at its first read. It runs again on every later navigation of this page, which puts the same
  // values back. The function is serialised into the browser and can't see KEY or theme from here,
  // hence the entries passed as its argument.
  await page.addInitScript(
    (entries) => {
      for (const [key, value] of entries) localStorage.setItem(key, value);
    },
    [
      [KEY("isFirstRun"), "yes"],
      [
        KEY("userdata"),
        JSON.stringify({ iduser: 48213, clientid: 7001, idguest: 0, devicesession: "c2f1a7d9", login: "" }),
      ],
      [KEY("selectedtheme"), theme],
    ] as const,
  );
  // The arguments travel as one JSON array, encoded because names with spaces, commas and Cyrillic
  // letters would not survive in a query as they are. Without arguments the parameter is left out
  // altogether.
  const query = args ? `&args=${encodeURIComponent(JSON.stringify(args))}` : "";
  await page.goto(`/?dev=route&name=${name}${query}`);
}

// The screen's own element (the navigator's page around it carries the screen's name too).
const screen = (page: Page, name: string) => page.locator(`[data-screen="${name}"]:not(.nav-page)`);

test("photos go through the editor: crop to a square, mirror, a filter, saved at the picture's own size", async ({
  page,
}) => {
  await open(page, "PhotoEditorDemo");
  // The wait is started before the click and awaited after it. Awaiting it here would hang, and
  // starting it after the click could miss the event.
  const chooser = page.waitForEvent("filechooser");
  await screen(page, "PhotoEditorDemo").getByRole("button", { name: "Выбрать фото" }).click();
  await (await chooser).setFiles(PHOTO);

  const multi = screen(page, "MultiImageEditor");
  await expect(multi.getByText("Вы можете отредактировать фотографии перед загрузкой")).toBeVisible();
  await multi.getByRole("button", { name: "Изменить фото" }).click();

  const editor = screen(page, "SingleImageEditor");
  // data-size gives the picture's own pixels, not its size on the screen. A square cut from
  // 480x320 can be 320 on a side at most, which is the value expected after the crop.
  await expect(editor.getByTestId("editor-frame")).toHaveAttribute("data-size", "480x320");
  await editor.getByRole("button", { name: "Обрезать" }).click();
  const cropper = screen(page, "ImageCropper");
  await expect(cropper.getByTestId("crop-frame")).toBeVisible();
  await cropper.getByRole("button", { name: "Квадрат" }).click();
  await expect(cropper.getByRole("button", { name: "Квадрат" })).toHaveAttribute("aria-pressed", "true");
  await saveScreenshot(page, "photo_editor_crop_light");
  await cropper.getByRole("button", { name: "Готово" }).click();
  await expect(editor.getByTestId("editor-frame")).toHaveAttribute("data-size", "320x320");

  // The picture is square by now, so neither the mirror nor a quarter turn can alter the 320×320
  // expected at the end.
  await editor.getByRole("button", { name: "Отразить" }).click();
  await editor.getByRole("button", { name: "Поворот" }).click();
  await editor.getByRole("button", { name: "Эффекты" }).click();
  const filters = screen(page, "ImageFilters");
  // The count includes the first option, "Без фильтра", so 42 real filters are offered.
  await expect(filters.getByRole("option")).toHaveCount(43);
  await expect(filters.getByRole("option").first()).toContainText("Без фильтра");
  await filters.getByRole("option", { name: "Inkwell" }).click();
  // The strength slider is looked for only after a filter has been picked.
  await expect(filters.getByRole("slider", { name: "Сила эффекта" })).toBeVisible();
  await saveScreenshot(page, "photo_editor_filters_light");
  await filters.getByRole("button", { name: "Готово" }).click();

  // Two steps: undo shows the crop, redo the filtered picture again.
  await expect(editor.getByRole("button", { name: "Отменить" })).toBeVisible();
  // Undo followed by redo has to end on the filtered picture, which is the one that is then saved.
  await editor.getByRole("button", { name: "Отменить" }).click();
  await editor.getByRole("button", { name: "Повторить" }).click();
  await saveScreenshot(page, "photo_editor_light");
  await editor.getByRole("button", { name: "Готово" }).click();

  await multi.getByRole("button", { name: "Сохранить" }).click();
  // The file name differs from run to run, so only its form is checked: 15 letters or digits and
  // the extension. The pattern is anchored at both ends, so a second photo in the list would fail
  // it too.
  await expect(screen(page, "PhotoEditorDemo").getByRole("list", { name: "К отправке" })).toContainText(
    /^[A-Za-z0-9]{15}\.png 320×320$/,
  );
});

test("the editor in the dark theme", async ({ page }) => {
  // The undefined keeps the place of the route's arguments so that the theme can be given: "1" is
  // dark, "0" the light default.
  await open(page, "PhotoEditorDemo", undefined, "1");
  const chooser = page.waitForEvent("filechooser");
  await screen(page, "PhotoEditorDemo").getByRole("button", { name: "Выбрать фото" }).click();
  await (await chooser).setFiles(PHOTO);
  await screen(page, "MultiImageEditor").getByRole("button", { name: "Изменить фото" }).click();
  await expect(screen(page, "SingleImageEditor").getByTestId("editor-frame")).toBeVisible();
  await saveScreenshot(page, "photo_editor_dark");
  await screen(page, "SingleImageEditor").getByRole("button", { name: "Эффекты" }).click();
  await screen(page, "ImageFilters").getByRole("option", { name: "Clarendon" }).click();
  await saveScreenshot(page, "photo_editor_filters_dark");
});

const NEW_REVIEW = NEW_VIDEO_REVIEW;

test("a new video review is chosen, compressed and uploaded with its progress", async ({ page }) => {
  // Set after the beforeEach's reset and before the page opens, so that it is in place when the
  // upload is sent.
  await setAnswer("app_command_add_video", { status: 200, data: "OK" });
  await open(page, "createRouteNewVideoReview", NEW_REVIEW);
  const review = screen(page, "UserVideoReview");
  await expect(review.getByText("Видеоотзыв на Вечерний Сад, парфюмерная вода")).toBeVisible();
  await expect(review.getByText("Код товара:")).toBeVisible();
  // The rating and the switch are checked again in the upload's body, as ratingproduct "4" and
  // sabool "1".
  await review.getByRole("radio", { name: "4 из 5" }).click();
  await review.getByRole("switch").click();
  await expect(review.getByLabel("Имя автора видеоотзыва")).toHaveValue("Анна Кузнецова");
  await saveScreenshot(page, "video_review_new_light");

  const chooser = page.waitForEvent("filechooser");
  await review.getByRole("button", { name: "Галерея" }).click();
  await (await chooser).setFiles(VIDEO);
  await expect(review.getByText("Видео выбрано")).toBeVisible({ timeout: 30_000 });
  // The upload page has slid away.
  await expect(screen(page, "VideoEditor")).toHaveCount(0);
  await saveScreenshot(page, "video_review_chosen_light");

  // The upload's answer is held until its progress has been seen.
  const upload = await holdPosts(page, "app_command_add_video");
  // The hold has to be in place before this click, which starts the upload. Until release() the
  // success message can't come, so the progress stays on the screen for the checks and the
  // screenshot.
  await page.getByRole("button", { name: "Отправить отзыв" }).click();
  await expect(page.getByTestId("upload-progress")).toBeVisible();
  // Either text is right: a small file may be sent in full before the first look, and then the
  // label has already moved on to the processing stage.
  await expect(page.getByTestId("upload-progress")).toContainText(/Загрузка: |Файл загружен, идет обработка/);
  await saveScreenshot(page, "video_review_uploading_light");
  upload.release();
  await expect(page.getByText("Обзор успешно загружен")).toBeVisible();

  const [sent] = await bodiesOf("app_command_add_video");
  // Ids, flags and the rating are expected as strings here, while the list request in the next
  // test carries its status and profile as numbers. idvideo "0" goes with a review that doesn't
  // exist yet.
  expect(sent).toMatchObject({
    iduser: "48213",
    productId: "15873",
    idvideo: "0",
    refcode: "158731",
    reforder: "1045",
    name: "Анна Кузнецова",
    sabool: "1",
    ratingproduct: "4",
    startTrimCmd: "",
    cropCmd: "",
  });
  // The size after compression isn't fixed, so the check asks only that the file isn't empty.
  expect((sent.file as { size: number }).size).toBeGreaterThan(0);
});

test("own reviews in their statuses, the rules, and my video reviews with their filters", async ({
  page,
}) => {
  await open(page, "createRouteUserViderReview", ["48213", "c2f1a7d9"]);
  const list = screen(page, "UserVideos");
  await expect(list.getByTestId("user-video")).toHaveCount(3);
  const [first] = await bodiesOf("app_command_load_user_video");
  expect(first).toMatchObject({
    status: 3,
    profile: 1,
    year: [(await standInNow()).getFullYear()],
    skip: "0",
    limit: "10",
  });
  await expect(list.getByText("21 балл")).toBeVisible();
  await expect(list.getByText("К вашему отзыву найдено 2 комментария")).toBeVisible();
  await saveScreenshot(page, "my_video_reviews_light");

  await list.getByRole("button", { name: "Все статусы" }).click();
  await page.getByRole("button", { name: "Опубликовано" }).click();
  // The click returns before the request has gone out, so the last body is polled. The first load,
  // under "Все статусы", asked with status 3; "Опубликовано" asks with 1.
  await expect.poll(async () => (await bodiesOf("app_command_load_user_video")).at(-1)?.status).toBe(1);
  await expect(list.getByRole("button", { name: "Опубликовано" })).toBeVisible();

  // The published review in its own page: marks, comments, author switch.
  await list.getByRole("button", { name: "В отзыв" }).nth(1).click();
  const review = screen(page, "UserVideoReview");
  await expect(review.locator('[data-status="1"]')).toBeVisible();
  await expect(review.getByText("Отзыв оценили позитивно: 3 раза")).toBeVisible();
  await saveScreenshot(page, "video_review_published_light");
  await review.getByRole("switch", { name: "Разрешить отображать Ваши данные" }).click();
  // Waiting for exactly one request first makes sure the body read next is there.
  await expect.poll(async () => (await bodiesOf("app_command_add_additional_video")).length).toBe(1);
  expect((await bodiesOf("app_command_add_additional_video"))[0]).toMatchObject({
    videoid: "302",
    changeshowauthor: true,
    statuschange: false,
  });
  // The answer asks for a reload.
  await expect
    .poll(async () => (await bodiesOf("app_command_load_user_video")).length)
    .toBeGreaterThanOrEqual(4);

  await review.getByRole("button", { name: "Правила публикации" }).click();
  const rules = screen(page, "PublishVideoRules");
  await expect(rules.getByTestId("sub-rule").first()).toContainText("2.1");
  await saveScreenshot(page, "video_rules_light");
  await rules.getByRole("tab", { name: "Комментарии" }).click();
  await expect(rules.getByText("Уважайте других покупателей.")).toBeVisible();
});

test("a declined review in the dark theme", async ({ page }) => {
  // This is the route that also opens a new review; with 303 as the first argument it shows an
  // existing one, declined, with the reason and the button to replace the video.
  await open(
    page,
    "createRouteNewVideoReview",
    ["303", "Вечерний Сад, парфюмерная вода", "15873", "1", "48213", "c2f1a7d9", "158731", "1045", "1", ""],
    "1",
  );
  const review = screen(page, "UserVideoReview");
  await expect(review.getByTestId("decline")).toContainText("Снимите, пожалуйста, флакон");
  await expect(review.getByRole("button", { name: "Заменить видео" })).toBeVisible();
  await saveScreenshot(page, "video_review_declined_dark");
});

test("the feed pages by eight, its sheets and its filter", async ({ page }) => {
  await open(page, "createRouteAllReview");
  const feed = screen(page, "AllAvailReview");
  await expect(feed.getByTestId("video-card")).toHaveCount(8);
  expect((await bodiesOf("app_command_video_review"))[0]).toMatchObject({
    skip: "0",
    limit: "8",
    home: 0,
    filterselect: { products: [], presenter: [] },
  });
  await saveScreenshot(page, "video_feed_light");

  // The browser clamps scrollTop to the largest possible value, so the full height always lands at
  // the very end, however many cards are loaded.
  const scrollToEnd = () =>
    feed.locator(".gw-pull-scroll").evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
  await scrollToEnd();
  await expect(feed.getByTestId("video-card")).toHaveCount(11);
  expect((await bodiesOf("app_command_video_review"))[1]).toMatchObject({ skip: "8" });
  // The third request adds no cards to the expected count; it is how the feed learns that nothing
  // more is to come.
  await scrollToEnd();
  await expect.poll(async () => (await bodiesOf("app_command_video_review")).length).toBe(3);
  await scrollToEnd();
  // A request that must not come gives nothing to wait for, so a short fixed pause stands before
  // the count is checked to be still 3.
  await page.waitForTimeout(300);
  expect(await bodiesOf("app_command_video_review")).toHaveLength(3);
  await feed.locator(".gw-pull-scroll").evaluate((el) => {
    el.scrollTop = 0;
  });

  // The products sheet: one product a row first, then the grid.
  await feed.getByRole("button", { name: "Подробнее о товарах" }).first().click();
  const sheet = page.getByRole("dialog", { name: "Подробнее о товарах" });
  await expect(sheet.getByRole("button", { name: "По одному в ряд" })).toHaveAttribute(
    "aria-pressed",
    "true",
  );
  await sheet.getByRole("button", { name: "Сеткой" }).click();
  await expect(sheet.getByRole("button", { name: "Сеткой" })).toHaveAttribute("aria-pressed", "true");
  // Only the presence of the key is checked, which shows that the chosen layout is remembered, not
  // the form it is stored in.
  expect(await page.evaluate(() => localStorage.getItem("zelva:screenmodesearch"))).not.toBeNull();
  await saveScreenshot(page, "video_feed_products_light");
  await sheet.getByRole("button", { name: "Закрыть" }).click();

  // The player sheet shows the allowed stand-in page in a sandboxed frame.
  await feed
    .getByRole("button", { name: /^Смотреть: / })
    .first()
    .click();
  const frame = page.locator("iframe.gw-video-frame");
  await expect(frame).toHaveAttribute("src", `${MEDIA}/rutube/embed/101`);
  // Without allow-scripts no script could run inside the sandboxed frame. The pattern looks for
  // this one token and leaves the others open.
  await expect(frame).toHaveAttribute("sandbox", /allow-scripts/);
  // The locator steps into the frame's own document, so this shows that the page inside has loaded
  // and not just that the frame has an address.
  await expect(page.frameLocator("iframe.gw-video-frame").locator("video")).toBeAttached();
  await saveScreenshot(page, "video_feed_player_light");
  await page.getByRole("dialog", { name: "Видеообзор" }).getByRole("button", { name: "Закрыть" }).click();

  // The filter: a presenter and a product, then "Применить".
  await feed.getByRole("button", { name: "Фильтр" }).click();
  const filter = screen(page, "VideoFilterPage");
  await filter.getByRole("button", { name: "Анна Светлова" }).click();
  await saveScreenshot(page, "video_filter_light");
  await filter.getByRole("tab", { name: "Товары" }).click();
  const firstProduct = filter.getByRole("button", { name: "Вечерний Сад парфюмерная вода" }).first();
  await firstProduct.click();
  await expect(firstProduct).toHaveAttribute("aria-pressed", "true");
  expect((await bodiesOf("app_command_video_review_products"))[0]).toMatchObject({ skip: "0", limit: "24" });
  await filter.getByRole("button", { name: "Применить" }).click();
  // The badge counts the choices across both tabs: one presenter and one product make 2.
  await expect(feed.getByTestId("filter-badge")).toHaveText("2");
  // Applying the filter starts the paging over, so skip is "0" again although the unfiltered feed
  // had moved on. The body is polled because the badge may change before the request is recorded.
  await expect
    .poll(async () => (await bodiesOf("app_command_video_review")).at(-1))
    .toMatchObject({
      skip: "0",
      filterselect: { products: [15000], presenter: [12] },
    });
});

test("the feed in the dark theme", async ({ page }) => {
  await open(page, "createRouteAllReview", undefined, "1");
  await expect(screen(page, "AllAvailReview").getByTestId("video-card")).toHaveCount(8);
  await saveScreenshot(page, "video_feed_dark");
  await screen(page, "AllAvailReview").getByRole("button", { name: "Фильтр" }).click();
  await expect(screen(page, "VideoFilterPage").getByRole("button", { name: "Игорь Левин" })).toBeVisible();
  await saveScreenshot(page, "video_filter_dark");
});

/**
 * Two unlike reviews on purpose of the checks below: 501 has a description, a comment and a shown
 * author, while 502 leaves the optional fields out, so the player has to cope with their absence.
 */
const PLAYLIST = [
  {
    id: 501,
    file_upload: `${MEDIA}/video/review_1.webm`,
    thumbnail_upload: `${MEDIA}/design/zelvaapp/vr_thumb_501.jpg`,
    comments: [{ name: "Ольга", date_comment: "03.11.2026", comment: "Отличный обзор!" }],
    comment_author: "Показываю флакон и рассказываю о шлейфе.",
    ref_code: 158731,
    show_author: 1,
    showed_name: "Ирина",
    avatar: "",
    date_add: "02.11.2026 12:40",
    thumb_up: 3,
    thumb_down: 1,
    ref_user: 9001,
  },
  {
    id: 502,
    file_upload: `${MEDIA}/video/review_2.webm`,
    thumbnail_upload: `${MEDIA}/design/zelvaapp/vr_thumb_502.jpg`,
    ref_code: 0,
    show_author: 0,
    date_add: "",
    thumb_up: 0,
    thumb_down: 0,
    ref_user: 9002,
  },
];

test("the playlist player: play, thumbs, information and comments, another review", async ({ page }) => {
  // The address of the first file is passed next to the whole list, and the player opens on that
  // review, as the videoid "501" in the rating request confirms.
  await open(page, "createRoutVideoPlaylist", [
    "Вечерний Сад",
    0,
    PLAYLIST,
    PLAYLIST[0].file_upload,
    "15873",
    { name: "Анна", name2: "К." },
  ]);
  const player = screen(page, "ChewiePlaylistVideo");
  await expect(player.getByTestId("video")).toBeVisible({ timeout: 30_000 });
  // The number is the length of the review's own comments array, which has one entry.
  await expect(player.getByTestId("comment-count")).toHaveText("1");
  await saveScreenshot(page, "video_playlist_light");

  await player.getByRole("button", { name: "Нравится", exact: true }).click();
  // The playlist gives thumb_up 3, so one vote shows 4; the request carries the vote itself, rate
  // 1, and not the new total.
  await expect(player.getByTestId("thumb-up")).toHaveText("4");
  expect((await bodiesOf("app_command_rate_user_video"))[0]).toMatchObject({ videoid: "501", rate: 1 });

  await player.getByRole("button", { name: "Информация о видеоотзыве" }).click();
  await expect(page.getByText("Описание от автора:")).toBeVisible();
  await page.getByRole("dialog").getByRole("button", { name: "Закрыть" }).click();

  await player.getByRole("button", { name: "Комментарии" }).click();
  await expect(page.getByText("Отличный обзор!")).toBeVisible();
  await page.getByRole("button", { name: "Написать комментарий" }).click();
  await page.getByLabel("Ваш комментарий").fill("Спасибо за обзор");
  await page.getByRole("button", { name: "Отправить" }).click();
  await expect(
    page.getByText("Комментарий успешно отправлен и будет отображен после модерации"),
  ).toBeVisible();
  // The comment goes out under the full name and not under the short form passed in the route's
  // last argument.
  expect((await bodiesOf("app_command_comment_user_video"))[0]).toMatchObject({
    videoid: "501",
    comment: "Спасибо за обзор",
    name: "Анна Кузнецова",
  });

  await player.getByRole("button", { name: "Видеоотзыв 2" }).click();
  await expect(player.getByRole("button", { name: "Видеоотзыв 2" })).toHaveAttribute("aria-current", "true");
  // Review 502 has no author's description and hides its author, and the information button is
  // gone with them.
  await expect(player.getByRole("button", { name: "Информация о видеоотзыве" })).toHaveCount(0);
  await expect(player.getByTestId("video")).toHaveAttribute("src", PLAYLIST[1].file_upload);
});

// The feed's own command is left out: the home tab behind the opened page asks it too (its video
// module), and the walk over the home tab covers that. The feed's broken pages are unit-tested.
const VIDEO_COMMANDS = [
  "app_command_video_review_presenter",
  "app_command_video_review_products",
  "app_command_load_user_video",
  "app_command_get_additional_user",
  "app_command_comment_rule_video",
  "app_command_add_additional_video",
];

// Every video page with every kind of broken answer to its own commands (the start-up answers stay
// sound, so that the pages open): drawn, no script error, no unhandled rejection. One test per kind, so that
// the workers share them.
const VIDEO_PAGES: [string, unknown[] | undefined, string][] = [
  ["createRouteFilterVideo", [{ products: [], presenter: [] }], "VideoFilterPage"],
  ["createRouteUserViderReview", ["48213", "c2f1a7d9"], "UserVideos"],
  [
    "createRouteNewVideoReview",
    ["302", "Вечерний Сад", "15873", "1", "48213", "c2f1a7d9", "0", "0", "1", ""],
    "UserVideoReview",
  ],
  ["createRoutPublishVideoRules", undefined, "PublishVideoRules"],
];
// Two kinds that differ in what breaks (the text, the data's type); the full set runs in the app-wide walk,
// and the pages' states are unit-tested with broken answers.
for (const kind of ["notjson", "data_wrong_type"] as const) {
  // The kind is part of the title because Playwright refuses two tests with the same title in one
  // file.
  test(`the video pages stay usable when every answer is ${kind}`, async ({ page }) => {
    const problems: string[] = [];
    // Attached before the first page opens, so that errors thrown during start-up are caught as
    // well. The listener stays through all navigations and gathers the errors of every page in one
    // list.
    page.on("pageerror", (error) => problems.push(String(error)));
    // The breakage covers only the listed commands and has to be set before the first page asks
    // for its data.
    await setMalformed(kind, VIDEO_COMMANDS);
    let first = true;
    for (const [name, args, screenName] of VIDEO_PAGES) {
      // open() is called once, since its init script stays with the page and seeds the session
      // again on each later goto. Another call would only register a further copy of it.
      if (first) await open(page, name, args);
      else
        await page.goto(
          `/?dev=route&name=${name}${args ? `&args=${encodeURIComponent(JSON.stringify(args))}` : ""}`,
        );
      first = false;
      // The opener may push the page again when a broken start-up answer makes the splash hand over twice.
      const shown = screen(page, screenName).last();
      await expect(shown).toBeVisible();
      // Visibility is awaited first, so that the usability check looks at a drawn screen and not
      // at one still being opened.
      await expectUsable(page, shown);
    }
    await setMalformed(null);
    // Comparing with an empty list, instead of checking its length, puts the texts of the errors
    // into the failure message.
    expect(problems).toEqual([]);
  });
}
