/*
 * Reads and writes the profile of a social sign-in for two providers whose JSON differs only in
 * the key that carries the token. The fields and constructor sit in one abstract base class, and
 * each subclass passes its own token key to a shared reader and a shared writer. Decoded JSON
 * passes through asJsonMap and the reader into the constructor, while writing hands the instance
 * itself to the writer.
 */
import {
  asJsonMap,
  assignFields,
  type JsonMap,
  type ModelFields,
  orNull,
  readMap,
  readText,
} from './json_kit';

export type SocialSignInFields = ModelFields<SocialSignInInfo>;

/**
 * Only the wire key of the token varies; the result holds it as "token" either way. With tokenKey
 * "accessToken", { accessToken: 't' } gives token 't', and an "authorizationCode" entry would not
 * be looked at.
 */
function readProfile(m: JsonMap, tokenKey: string): SocialSignInFields {
  return {
    id: readText(m, 'id'),
    name: readText(m, 'name'),
    email: readText(m, 'email'),
    hometown: readText(m, 'hometown'),
    birthday: readText(m, 'birthday'),
    token: readText(m, tokenKey),
    address: readText(m, 'address'),
    gender: readText(m, 'gender'),
    work: readText(m, 'work'),
    education: readText(m, 'education'),
    locale: readText(m, 'locale'),
    photos: readMap(m, 'photos'),
    tstamp: readText(m, 'tstamp'),
    ssign: readText(m, 'ssign'),
  };
}

function writeProfile(p: SocialSignInFields, tokenKey: string): JsonMap {
  const json: JsonMap = {
    id: orNull(p.id),
    name: orNull(p.name),
    email: orNull(p.email),
    hometown: orNull(p.hometown),
    birthday: orNull(p.birthday),
  };
  // Added between the two groups so that the token stays the sixth key, right after "birthday",
  // because an object keeps string keys such as these in the order of insertion.
  json[tokenKey] = orNull(p.token);
  return Object.assign(json, {
    address: orNull(p.address),
    gender: orNull(p.gender),
    work: orNull(p.work),
    education: orNull(p.education),
    locale: orNull(p.locale),
    photos: orNull(p.photos),
    tstamp: orNull(p.tstamp),
    ssign: orNull(p.ssign),
  });
}

abstract class SocialSignInInfo {
  readonly id?: string;
  readonly name?: string;
  readonly email?: string;
  readonly hometown?: string;
  readonly birthday?: string;
  /** The sign-in token ("authorizationCode" or "accessToken" on the wire); RSA-encrypted before an update. */
  readonly token?: string;
  readonly address?: string;
  readonly gender?: string;
  readonly work?: string;
  readonly education?: string;
  readonly locale?: string;
  readonly photos?: JsonMap;
  readonly tstamp?: string;
  readonly ssign?: string;

  constructor(fields: SocialSignInFields = {}) {
    assignFields(this, fields);
  }
}

/** An Apple sign-in profile; its token travels as "authorizationCode". */
export class AppleSignInInfo extends SocialSignInInfo {
  static fromJson(json: unknown): AppleSignInInfo {
    return new AppleSignInInfo(readProfile(asJsonMap(json, 'AppleSignInInfo'), 'authorizationCode'));
  }

  toJson(): JsonMap {
    return writeProfile(this, 'authorizationCode');
  }
}

/** A Facebook sign-in profile; its token travels as "accessToken". */
export class FacebookInfo extends SocialSignInInfo {
  static fromJson(json: unknown): FacebookInfo {
    return new FacebookInfo(readProfile(asJsonMap(json, 'FacebookInfo'), 'accessToken'));
  }

  toJson(): JsonMap {
    return writeProfile(this, 'accessToken');
  }
}
