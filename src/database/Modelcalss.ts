/** One saved account, a row of table person. */
export class Model {
  id: number | null = null;
  name: string | null = null;
  weburl: string | null = null;
  password: string | null = null;
  image: string | null = null;
  db: string | null = null;
  email: string | null = null;
  uid: string | null = null;
  passwordsave: string | null = null;
  sessionid: string | null = null;
  devicetoken: string | null = null;
  /**
   * The secret columns as stored, while they are not opened yet: the account list reads its
   * cards without opening them, and a card opens its own when it is used (`openCardSecrets`).
   */
  sealed: SealedSecrets | null = null;

  static of(fields: Partial<Omit<Model, 'toJson'>>): Model {
    return Object.assign(new Model(), fields);
  }

  /** The row map for writing, without the id. */
  toJson(): ModelRow {
    return {
      name: this.name,
      weburl: this.weburl,
      password: this.password,
      image: this.image,
      db: this.db,
      email: this.email,
      uid: this.uid,
      passwordsave: this.passwordsave,
      sessionid: this.sessionid,
      devicetoken: this.devicetoken,
    };
  }
}

export interface SealedSecrets {
  password: string | null;
  sessionid: string | null;
  devicetoken: string | null;
}

export interface ModelRow {
  name: string | null;
  weburl: string | null;
  password: string | null;
  image: string | null;
  db: string | null;
  email: string | null;
  uid: string | null;
  passwordsave: string | null;
  sessionid: string | null;
  devicetoken: string | null;
}
