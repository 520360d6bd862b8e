/**
 * Users: a device-based visitor is known by its device identifier (sent in
 * place of the e-mail, never holding "@"), a signed-in user by the account's
 * e-mail. A first sign-in on a device moves what the device did to the account.
 */
import { RequestFault } from '../checks.mjs';
import { exactly, text } from '../schemas.mjs';
import { examplePhotoReviews } from '../pictures.mjs';
import { movePhotoReviews, setPhotoReviews } from '../photoReviews.mjs';

/** @typedef {import('./index.mjs').Endpoint} Endpoint */

/** @param {string[]} list @param {string} email */
function holdsAddress(list, email) {
  const wanted = email.toLowerCase();
  return list.some((item) => item.toLowerCase() === wanted);
}

/** @type {Endpoint[]} */
export const accountEndpoints = [
  {
    method: 'POST',
    path: '/user/createAuthUser',
    body: exactly({ uid: text({ nonEmpty: true }), email: text({ nonEmpty: true }), deviceId: text({ nonEmpty: true }) }, ['deviceId']),
    async handle({ path, body, backend: { state, examples, baseUrl } }) {
      const { uid, email, deviceId } = body;
      const users = state.data.users;
      const isAccount = email.includes('@');
      if (!isAccount && deviceId !== undefined) {
        // A device-based visitor has no device to link: the identity is the device.
        throw new RequestFault(`${path}: "deviceId" goes only with an account e-mail (one holding "@")`);
      }
      const known = users[email];
      const user = known ?? { uid, email, kind: isAccount ? 'account' : 'device', deviceIds: [] };
      users[email] = user;
      // A visitor trying the app finds a filled list; an account gets the device's on sign-in.
      if (!known && !isAccount && examples && !state.data.photoReviews[email]) {
        setPhotoReviews(state, email, examplePhotoReviews(baseUrl(), email));
      }
      if (deviceId !== undefined && !user.deviceIds.includes(deviceId)) user.deviceIds.push(deviceId);
      if (deviceId !== undefined) movePhotoReviews(state, deviceId, email);
      await state.save();
      return { user: { uid: user.uid, email: user.email } };
    },
  },
  {
    method: 'GET',
    path: '/user/requires-migration',
    query: exactly({ email: text({ nonEmpty: true }) }),
    async handle({ query, backend: { state } }) {
      return { requiresMigration: holdsAddress(state.data.requiresMigration, query.email) };
    },
  },
  {
    method: 'POST',
    path: '/user/migrate',
    body: exactly({ email: text({ nonEmpty: true }), password: text() }, ['password']),
    async handle({ body: { email }, backend: { state } }) {
      // The password is never kept; migrating only clears the flag.
      const wanted = email.toLowerCase();
      state.data.requiresMigration = state.data.requiresMigration.filter((item) => item.toLowerCase() !== wanted);
      if (!state.data.migrated.includes(email)) state.data.migrated.push(email);
      await state.save();
      return { migrated: true };
    },
  },
  {
    method: 'POST',
    path: '/user/add-referral',
    body: exactly({ userId: text({ nonEmpty: true }), userEmail: text({ nonEmpty: true }), referralCode: text({ nonEmpty: true }) }),
    async handle({ body: { userId, userEmail, referralCode }, backend: { state } }) {
      state.data.referrals.push({ userId, userEmail, referralCode });
      await state.save();
      return { ok: true };
    },
  },
];
