import { randomBytes } from "node:crypto";
import type { FastifyInstance, FastifyRequest } from "fastify";
import sharp from "sharp";
import { profilePhotoRequest } from "../../src/contract/signin-requests";
import { type Db, type UserRow, photoById, setUserPhoto, userById } from "../db";
import { userFields } from "../auth";
import { HttpError, parseInput } from "../errors";
import {
  PHOTO_NOT_BASE64,
  PHOTO_NOT_FOUND,
  PHOTO_NOT_JPEG,
  PHOTO_TOO_LARGE,
  PHOTO_UNREADABLE,
  SIGN_IN,
} from "../refusals";
import { requestOrigin } from "../urls";
import { pathOf, serve } from "../contract";

export const MAX_PHOTO_CHARS = 550_000;
export const PHOTO_PATH = pathOf("profilePhoto");
/** The longest side of a stored photo, in pixels. */
export const PHOTO_MAX_SIDE = 720;
/** Pictures larger than this many pixels are refused before decoding (a small file may unpack to a huge one). */
const MAX_INPUT_PIXELS = 40_000_000;
const JPEG_PREFIX = "data:image/jpeg;base64,";

const photoUrl = (request: FastifyRequest, user: UserRow): string =>
  user.photo_id ? `${requestOrigin(request)}/mobile/photos/${user.photo_id}.jpg` : "";

/** Decodes a JPEG data URL of the allowed size, or explains why not. */
export function decodeJpegDataUrl(photo: string): Buffer {
  if (photo.length > MAX_PHOTO_CHARS) throw new HttpError(400, PHOTO_TOO_LARGE);
  if (!photo.startsWith(JPEG_PREFIX)) throw new HttpError(400, PHOTO_NOT_JPEG);
  const base64 = photo.slice(JPEG_PREFIX.length);
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(base64) || base64.length % 4 !== 0) throw new HttpError(400, PHOTO_NOT_BASE64);
  return Buffer.from(base64, "base64");
}

/**
 * Decodes the picture for real and writes it anew: upright by its orientation tag, at most
 * PHOTO_MAX_SIDE a side, as a plain JPEG without any metadata (location, camera, comments) and
 * without any bytes of the upload (so nothing else hidden in it is ever served).
 */
export async function normalizePhoto(bytes: Buffer): Promise<Buffer> {
  try {
    const image = sharp(bytes, { failOn: "truncated", limitInputPixels: MAX_INPUT_PIXELS });
    if ((await image.metadata()).format === "jpeg") {
      return await image
        .rotate()
        .resize({ width: PHOTO_MAX_SIDE, height: PHOTO_MAX_SIDE, fit: "inside", withoutEnlargement: true })
        .jpeg({ quality: 85 })
        .toBuffer();
    }
  } catch {
    throw new HttpError(400, PHOTO_UNREADABLE);
  }
  throw new HttpError(400, PHOTO_NOT_JPEG);
}

export function registerProfileRoutes(app: FastifyInstance, db: Db): void {
  const currentUser = (request: FastifyRequest): UserRow => {
    const user = userById(db, request.userId);
    if (!user) throw new HttpError(401, SIGN_IN);
    return user;
  };

  serve(app, "profile", async (request) => {
    const user = currentUser(request);
    return { ...userFields(user), profile_photo_url: photoUrl(request, user) };
  });

  serve(app, "profilePhoto", async (request) => {
    const { photo } = parseInput(profilePhotoRequest, request.body);
    const user = currentUser(request);
    if (photo === "") {
      setUserPhoto(db, user.id, null);
      return { profile_photo_url: "", message: "Profile photo removed" };
    }
    const bytes = await normalizePhoto(decodeJpegDataUrl(photo));
    // A fresh id per upload, so that caches never show the previous picture.
    setUserPhoto(db, user.id, { id: randomBytes(16).toString("hex"), bytes });
    return { profile_photo_url: photoUrl(request, currentUser(request)), message: "Profile photo updated" };
  });
}

/** Serves stored photos under unguessable addresses, for image tags that send no token. */
export function registerPhotoFiles(app: FastifyInstance, db: Db): void {
  app.get<{ Params: { name: string } }>("/mobile/photos/:name", async (request, reply) => {
    const match = /^([a-f0-9]{32})\.jpg$/.exec(request.params.name);
    const bytes = match ? photoById(db, match[1]) : undefined;
    if (!bytes) throw new HttpError(404, PHOTO_NOT_FOUND);
    return reply.type("image/jpeg").header("Cache-Control", "private, max-age=31536000, immutable").send(bytes);
  });
}
