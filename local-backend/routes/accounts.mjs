/**
 * Users: a device-based visitor is known by its device identifier (sent in
 * place of the e-mail, never holding "@"), a signed-in user by the account's
 * e-mail. A first sign-in on a device moves what the device did to the account.
 */
import { RequestFault, checkJsonBody } from '../checks.mjs';
import { movePhotoReviews } from '../photoReviews.mjs';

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
    async handle({ path, req, backend: { state } }) {
      const body = checkJsonBody(path, req, {
        uid: { type: 'text', nonEmpty: true },
        email: { type: 'text', nonEmpty: true },
        deviceId: { type: 'text', optional: true, nonEmpty: true },
      });
      const { uid, email, deviceId } = body;
      const users = state.data.users;
      const isAccount = email.includes('@');
      if (!isAccount && deviceId !== undefined) {
        // A device-based visitor has no device to link: the identity is the device.
        throw new RequestFault(`${path}: "deviceId" goes only with an account e-mail (one holding "@")`);
      }
      const user = users[email] ?? { uid, email, kind: isAccount ? 'account' : 'device', deviceIds: [] };
      users[email] = user;
      if (deviceId !== undefined && !user.deviceIds.includes(deviceId)) user.deviceIds.push(deviceId);
      if (deviceId !== undefined) movePhotoReviews(state, deviceId, email);
      await state.save();
      return { user: { uid: user.uid, email: user.email } };
    },
  },
  {
    method: 'GET',
    path: '/user/requires-migration',
    query: { email: { nonEmpty: true } },
    async handle({ query, backend: { state } }) {
      return { requiresMigration: holdsAddress(state.data.requiresMigration, query.email) };
    },
  },
  {
    method: 'POST',
    path: '/user/migrate',
    async handle({ path, req, backend: { state } }) {
      const { email } = checkJsonBody(path, req, {
        email: { type: 'text', nonEmpty: true },
        password: { type: 'text', optional: true },
      });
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
    async handle({ path, req, backend: { state } }) {
      const { userId, userEmail, referralCode } = checkJsonBody(path, req, {
        userId: { type: 'text', nonEmpty: true },
        userEmail: { type: 'text', nonEmpty: true },
        referralCode: { type: 'text', nonEmpty: true },
      });
      state.data.referrals.push({ userId, userEmail, referralCode });
      await state.save();
      return { ok: true };
    },
  },
];
