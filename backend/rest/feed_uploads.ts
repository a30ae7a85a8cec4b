/*
 * Handles the two form posts that create and change a feed post. Both handlers resolve the
 * signed-in member first, then pass the request to one shared form reader, which checks the text,
 * the mentions and the picture and puts the picture in the image store. A null from either step
 * means the answer has already been sent, so the handler just returns. Creating appends a row to
 * the list of posts, while changing writes to the row found there.
 */
import { randomUUID } from 'node:crypto';

import { feedPosts, readMentions, type PostRow } from '../graphql/feed';
import { takeTurn, TOO_OFTEN, wallClockText } from '../graphql/comment_threads';
import { parseMultipart, sendJson } from '../http_util';
import { hasControlCharactersInFreeText } from '../input_text';
import { isWholePicture } from '../picture_check';
import { IMAGE_PATH, IMAGE_TYPES, MAX_IMAGE_BYTES, signedIn, sniff, storedImages } from './images';
import type { RestRequest, RestRoute } from './route';

// A new post and a changed post, sent as multipart forms: the text
// "message", "mentions" as "[12, 40]", a picture part "image", and for a
// change "post_id" and "is_image_edited". Every refusal answers
// { success: false, message }.

export const FEED_POST_PATH = '/api/v1/feed/post';
export const FEED_EDIT_PATH = '/api/v1/feed/edit';
/** The longest post text taken. */
export const MAX_POST_LENGTH = 5000;

/**
 * The null result lets the form reader return a refusal directly as its own "does not hold" value;
 * the handlers discard it with void.
 */
function refuse(r: RestRequest, status: number, message: string): null {
  sendJson(r.res, status, { success: false, message });
  return null;
}

interface PostForm {
  message: string;
  mentionIds: number[];
  /** The stored picture's path; undefined when no picture was sent. */
  picture: string | undefined;
  fields: Record<string, string>;
}

/** Reads and checks the form; answers the refusal and gives null when it does not hold. */
function readForm(r: RestRequest): PostForm | null {
  const { fields, files } = parseMultipart(r.body, r.headers['content-type'] ?? '');
  const message = (fields.message ?? '').trim();
  // The length is taken after trimming, so outer spaces don't count, and a text of exactly 5000
  // passes.
  if (message.length > MAX_POST_LENGTH || hasControlCharactersInFreeText(message))
    return refuse(r, 422, 'The message is not valid.');
  const mentionIds = readMentions(r.db, fields.mentions);
  if (mentionIds === null) return refuse(r, 422, 'The mentions are not valid.');
  const file = files.image;
  let picture: string | undefined;
  if (file) {
    // The limit is 5 * 1024 * 1024 = 5,242,880 bytes, and a picture of exactly that size passes. A
    // part that is present but empty is refused, not treated as no picture.
    if (file.data.length === 0 || file.data.length > MAX_IMAGE_BYTES)
      return refuse(r, 422, 'The image may not be greater than 5120 kilobytes.');
    const type = sniff(file.data);
    if (!type || !isWholePicture(type, file.data)) return refuse(r, 422, 'The image must be an image.');
    // The extension lookup can't miss, because the table has an entry for each type that sniff
    // returns.
    const name = `${randomUUID()}.${IMAGE_TYPES[type]}`;
    storedImages(r.db).set(name, { type, data: file.data });
    picture = `${IMAGE_PATH}?name=${name}`;
  }
  return { message, mentionIds, picture, fields };
}

export const feedUploadRoutes: RestRoute[] = [
  {
    method: 'POST',
    path: FEED_POST_PATH,
    handle(r) {
      const member = signedIn(r);
      if (!member) return;
      // Counted before the form is read, so that a refused post stores no picture either.
      if (!takeTurn(r.db, 'posts', member.id)) return void refuse(r, 429, TOO_OFTEN);
      const form = readForm(r);
      if (!form) return;
      // The message is already trimmed, so one made only of spaces counts as empty here.
      if (form.message === '' && !form.picture) return void refuse(r, 422, 'A post needs a text or a picture.');
      const posts = feedPosts(r.db);
      // One above the highest id in use: ids 3 and 7 give 8. The leading 0 makes an empty list
      // give 1, as Math.max without arguments is -Infinity.
      const id = Math.max(0, ...posts.map((p) => p.id)) + 1;
      const row: PostRow = {
        id,
        uuid: randomUUID(),
        authorId: member.id,
        status: 'active',
        message: form.message,
        picture: form.picture ?? null,
        target_url: null,
        created_at: wallClockText(r.db.now()),
        likerIds: [],
        mentionIds: form.mentionIds,
        comments: [],
      };
      posts.push(row);
      sendJson(r.res, 200, { success: true, data: { id: row.id, uuid: row.uuid } });
    },
  },
  {
    method: 'POST',
    path: FEED_EDIT_PATH,
    handle(r) {
      const member = signedIn(r);
      if (!member) return;
      const form = readForm(r);
      if (!form) return;
      // "12" gives 12, while "12a" or a missing field gives NaN. NaN equals no id, so bad input
      // ends in the same 404 as an unknown post.
      const id = /^\d{1,9}$/.test(form.fields.post_id ?? '') ? Number(form.fields.post_id) : NaN;
      const post = feedPosts(r.db).find((p) => p.id === id && p.status !== 'removed');
      if (!post) return void refuse(r, 404, 'Post not found.');
      if (post.authorId !== member.id) return void refuse(r, 403, 'You can only change your own post.');
      const edited = form.fields.is_image_edited;
      if (edited !== '0' && edited !== '1') return void refuse(r, 422, 'The is_image_edited field is not valid.');
      // A "1" without a picture part gives null and so removes the picture; a "0" keeps the
      // present one.
      const picture = edited === '1' ? (form.picture ?? null) : post.picture;
      // Tests the picture the post will end up with, so the text may be cleared while a kept
      // picture remains.
      if (form.message === '' && !picture) return void refuse(r, 422, 'A post needs a text or a picture.');
      // The row is written only after the last check, so a refused change leaves the post as it
      // was.
      post.message = form.message;
      post.picture = picture;
      post.mentionIds = form.mentionIds;
      sendJson(r.res, 200, { success: true, data: { id: post.id, uuid: post.uuid } });
    },
  },
];
