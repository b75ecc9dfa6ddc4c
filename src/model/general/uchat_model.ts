/*
 * Turns one chat message from the server's JSON into a mutable record and back into a flat JSON
 * object. Data goes one way through fromJson and the private constructor, which reads each key
 * once through the shared readers. The screen's own flags start from constants in the same
 * constructor. toJson then writes server values and screen flags side by side under the field
 * names, and some of those differ from the keys that were read.
 */
import { type JsonObject, readBool, readInt, textForm } from "../json";

/**
 * One message of the support chat. `openanswer`, `openmodal` and `isedit` are view flags of the chat screen
 * (never read from the answer); the server's "isedit" goes into `iseditbase`.
 */
export class UchatModel {
  id: number;
  status: number;
  answerid: number;
  type: string;
  author: string;
  message: string;
  reffile: string;
  time: string;
  reforder: string;
  authoranswermessage: string;
  answertext: string;
  answertype: string;
  answervideoupload: string;
  answerthumbnailupload: string;
  answerphoto: string;
  dateanswer: string;
  videoupload: string;
  thumbnailupload: string;
  openanswer: boolean;
  openmodal: boolean;
  israte: number;
  isplayedrate: boolean;
  isedit: number;
  iseditbase: number;
  timeedit: string;
  isnew: number;
  dar: string;

  /**
   * Private, so a record comes into being through fromJson and has every field set. A reader that
   * refuses a value throws out of here, and the caller gets no half-filled message.
   */
  private constructor(map: JsonObject) {
    this.id = readInt(map, "id", 0);
    this.status = readInt(map, "status", 0);
    this.answerid = readInt(map, "answerid", 0);
    // textForm gives the text "null" for an absent or null key, so comparing such a field with the
    // empty text does not detect a missing value.
    this.type = textForm(map, "type");
    this.author = textForm(map, "author");
    this.message = textForm(map, "message");
    this.reffile = textForm(map, "reffile");
    this.time = textForm(map, "time");
    this.reforder = textForm(map, "reforder");
    this.authoranswermessage = textForm(map, "authoranswermessage");
    this.answertext = textForm(map, "answertext");
    this.answertype = textForm(map, "answertype");
    this.answervideoupload = textForm(map, "answervideoupload");
    this.answerthumbnailupload = textForm(map, "answerthumbnailupload");
    this.answerphoto = textForm(map, "answerphoto");
    // The source key is the short "date", while the field and the written key are "dateanswer";
    // the message's own time is read from "time" above.
    this.dateanswer = textForm(map, "date");
    this.videoupload = textForm(map, "video_upload");
    this.thumbnailupload = textForm(map, "thumbnail_upload");
    this.openanswer = false;
    this.openmodal = false;
    this.israte = readInt(map, "israte", 0);
    this.isplayedrate = readBool(map, "isplayedrate", false);
    // Starts at 0 whatever the server sent. A message arriving with "isedit": 1 gets isedit 0 and
    // iseditbase 1.
    this.isedit = 0;
    this.iseditbase = readInt(map, "isedit", 0);
    this.timeedit = textForm(map, "timeedit");
    this.isnew = readInt(map, "isnew", 0);
    this.dar = textForm(map, "dar");
  }

  static fromJson(map: JsonObject): UchatModel {
    return new UchatModel(map);
  }

  /**
   * Not the inverse of fromJson: "dateanswer", "videoupload" and "thumbnailupload" are not keys
   * the constructor reads, and "isedit" here carries the screen flag, so reading this output again
   * would lose those values.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      status: this.status,
      answerid: this.answerid,
      type: this.type,
      author: this.author,
      message: this.message,
      reffile: this.reffile,
      time: this.time,
      reforder: this.reforder,
      authoranswermessage: this.authoranswermessage,
      answertext: this.answertext,
      answertype: this.answertype,
      answervideoupload: this.answervideoupload,
      answerthumbnailupload: this.answerthumbnailupload,
      answerphoto: this.answerphoto,
      dateanswer: this.dateanswer,
      videoupload: this.videoupload,
      thumbnailupload: this.thumbnailupload,
      openanswer: this.openanswer,
      openmodal: this.openmodal,
      israte: this.israte,
      isplayedrate: this.isplayedrate,
      isedit: this.isedit,
      iseditbase: this.iseditbase,
      timeedit: this.timeedit,
      isnew: this.isnew,
      dar: this.dar,
    };
  }
}
