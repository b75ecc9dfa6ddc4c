/**
 * The identity record `Data`: what the device remembers of its shopper between runs, stored as one JSON
 * text under "userdata". User id 0 means a guest. The password field exists in the stored form only as
 * the empty text: a password is never kept on the device.
 */

export interface UserDataJson {
  devicesession: string;
  iduser: number;
  idguest: number;
  clientid: number;
  login: string;
  password: string;
}

export class Data {
  constructor(
    readonly devicesession: string,
    readonly iduser: number,
    readonly idguest: number,
    readonly clientid: number,
    readonly login: string,
  ) {}

  /** The guest form that sign-out and account removal write: same device session and guest id, no user. */
  static guest(devicesession: string, idguest: number): Data {
    return new Data(devicesession, 0, idguest, 0, "");
  }

  /** The six keys in the stored order; `password` is always the empty text. */
  toJson(): UserDataJson {
    return {
      devicesession: this.devicesession,
      iduser: this.iduser,
      idguest: this.idguest,
      clientid: this.clientid,
      login: this.login,
      password: "",
    };
  }
}
