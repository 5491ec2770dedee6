import { randomBytes } from "node:crypto";
import { availableParallelism } from "node:os";
import type { FastifyInstance, FastifyRequest } from "fastify";
import sharp from "sharp";
import { profilePhotoRequest } from "../../src/contract/signin-requests";
import { type Db, type UserRow, photoById, setUserPhoto, userById } from "../db";
import { userFields } from "../auth";
import { HttpError, parseInput } from "../errors";
import { DEFAULT_LIMITS, type LimitRule, WindowCounter, enforce } from "../limits";
import {
  PHOTOS_BUSY,
  PHOTO_NOT_BASE64,
  PHOTO_NOT_FOUND,
  PHOTO_NOT_JPEG,
  PHOTO_TOO_LARGE,
  PHOTO_UNREADABLE,
  PHOTO_UPLOADS,
  SIGN_IN,
} from "../refusals";
import { WorkGate } from "../work-gate";
import { requestOrigin } from "../urls";
import { pathOf, serve } from "../contract";

export const MAX_PHOTO_CHARS = 550_000;
export const PHOTO_PATH = pathOf("profilePhoto");
/** The longest side of a stored photo, in pixels. */
export const PHOTO_MAX_SIDE = 720;
/** Pictures larger than this many pixels are refused before decoding (a small file may unpack to a huge one). */
const MAX_INPUT_PIXELS = 40_000_000;
/**
 * A JPEG's entropy-coded data takes at least a bit per 8×8 block of each component: a header that
 * claims more pixels than that for its bytes describes data that is not there.
 */
const MAX_PIXELS_PER_BYTE = 8 * 64;
/** Seconds a refused upload is asked to wait when every decoder is busy. */
const BUSY_RETRY_SECONDS = 5;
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
    const { format, width = 0, height = 0 } = await image.metadata();
    if (width * height > bytes.length * MAX_PIXELS_PER_BYTE) throw new Error("more pixels than data");
    if (format === "jpeg") {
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

/**
 * About half the cores decode, each on one thread, so that the others keep serving pages and files.
 * sharp decodes on libuv's thread pool, which also reads the files this server sends: two of its
 * threads (4 unless UV_THREADPOOL_SIZE says more) are always left to the files.
 */
const DECODERS = Math.max(
  1,
  Math.min(Math.floor(availableParallelism() / 2), (Number(process.env.UV_THREADPOOL_SIZE) || 4) - 2),
);

const photosBusy = () => new HttpError(503, PHOTOS_BUSY, {}, { "retry-after": String(BUSY_RETRY_SECONDS) });

/** The gate in front of the decoder: `decoders` pictures at once, `queue` more waiting, the rest refused (503). */
export const photoGate = (decoders = DECODERS, queue = 2 * decoders): WorkGate =>
  new WorkGate(decoders, queue, photosBusy);

export interface PhotoLimits {
  /** Uploads of one user. */
  perUser: LimitRule;
  gate: WorkGate;
  now: () => Date;
}

export function registerProfileRoutes(app: FastifyInstance, db: Db, limits: Partial<PhotoLimits> = {}): void {
  const { perUser = DEFAULT_LIMITS.photoUploadsPerUser, gate = photoGate(), now = () => new Date() } = limits;
  const uploads = new WindowCounter(perUser, () => now().getTime());
  // One thread per picture: the gate, not libvips, decides how many cores go to decoding.
  sharp.concurrency(1);

  const currentUser = (request: FastifyRequest): UserRow => {
    const user = userById(db, request.userId);
    if (!user) throw new HttpError(401, SIGN_IN);
    return user;
  };

  serve(app, "profile", async (request) => {
    const user = currentUser(request);
    return { ...userFields(user), profile_photo_url: photoUrl(request, user) };
  });

  serve(
    app,
    "profilePhoto",
    async (request) => {
      const { photo } = parseInput(profilePhotoRequest, request.body);
      const user = currentUser(request);
      if (photo === "") {
        setUserPhoto(db, user.id, null);
        return { profile_photo_url: "", message: "Profile photo removed" };
      }
      const data = decodeJpegDataUrl(photo);
      const bytes = await gate.run(() => normalizePhoto(data));
      // A fresh id per upload, so that caches never show the previous picture.
      setUserPhoto(db, user.id, { id: randomBytes(16).toString("hex"), bytes });
      return { profile_photo_url: photoUrl(request, currentUser(request)), message: "Profile photo updated" };
    },
    {
      // Refused before the body is read: the user's count, then a decoder queue with no room.
      preParsing: async (request) => {
        const key = String(request.userId);
        enforce([[uploads, key]], PHOTO_UPLOADS);
        uploads.add(key);
        if (gate.full) throw photosBusy();
      },
    },
  );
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
