/**
 * The limit of one multipart upload (a photo, a proof): a slow mobile link sends a picture for
 * longer than the 30 s that ordinary requests get. Each upload passes it as its own `timeout`.
 */
export const uploadTimeoutMs = 90_000;
