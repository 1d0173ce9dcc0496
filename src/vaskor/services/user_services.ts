// The account calls: sign-in, sign-up (e-mail and Google), the stored sign-in check, code confirmation,
// password reset, the push-token update and the user's own lists. Most return the raw answer and leave the
// status to the caller; only the personal-list read decodes.

import type { NetworkInterface } from '#/platform/network_interfaces/types';
import { platform } from '#/platform/platform';
import type { JsonObject } from '#/vaskor/models/codec/codec';
import { type FavouritesModel, favouritesModelFromJson } from '#/vaskor/models/favourites_model';
import { Environment } from '#/vaskor/services/environment';
import type { GoogleAccount } from '#/vaskor/services/google_account';
import { fetchDecoded, type RawResponse, sendRequest } from '#/vaskor/services/http/backend_http';
import { BaseUrlCopy } from '#/vaskor/services/http/base_url';
import { path } from '#/vaskor/services/http/request_address';

const _baseUrl = new BaseUrlCopy();

const url = (pathAndQuery: string): string => _baseUrl.value + pathAndQuery;

/** The device identifier, or "..." when the platform gives none. */
export async function deviceIdentifierOrDots(): Promise<string> {
  const id = await platform().deviceIdentifier.getId();
  return id === null || id === '' ? '...' : id;
}

export async function loginUserEmailAndPassword(email: string, password: string): Promise<RawResponse> {
  return sendRequest({ method: 'POST', url: url('/users/login'), body: { email, password } });
}

export async function createNewUser(name: string, email: string, password: string): Promise<RawResponse> {
  return sendRequest({ method: 'POST', url: url('/users'), body: { name, email, password } });
}

function isoOrNull(time: Date | null): string | null {
  return time === null || Number.isNaN(time.getTime()) ? null : time.toISOString();
}

/** The account-creation body for a user just signed in with Google (keys in the backend's order). */
export function googleAccountBody(account: GoogleAccount, password: string): JsonObject {
  return {
    name: account.displayName,
    oAuth: [
      {
        uid: account.uid,
        provider: 'google',
        providerData: account.providerData.map((profile) => ({
          providerId: profile.providerId,
          uid: profile.uid,
          email: profile.email,
          displayName: profile.displayName,
          photoURL: profile.photoURL,
        })),
        email: account.email,
        username: account.displayName,
        profileImage: account.photoURL,
        isAnonymous: account.isAnonymous,
        isEmailVerified: account.emailVerified,
        creationTime: isoOrNull(account.metadata.creationTime),
        lastSignInTime: isoOrNull(account.metadata.lastSignInTime),
      },
    ],
    email: account.email,
    // The backend trusts Google's check of the address.
    isEmailVerified: true,
    password,
  };
}

export async function createNewUserGoogle(account: GoogleAccount): Promise<RawResponse> {
  const body = googleAccountBody(account, Environment.googleAccountPassword);
  return sendRequest({ method: 'POST', url: url('/users'), body });
}

export async function checkIfGoogleCustomerIsPresent(email: string, deviceId: string): Promise<RawResponse> {
  return sendRequest({ method: 'GET', url: url(path`/users/gauth-check/${email}/${deviceId}`) });
}

export async function checkIfCustomerIsPresent(
  email: string,
  deviceId: string,
  token: string,
): Promise<RawResponse> {
  return sendRequest({ method: 'GET', url: url(path`/users/auth-check/${email}/${deviceId}`), token });
}

export async function verifyNewUser(email: string, code: string): Promise<RawResponse> {
  return sendRequest({ method: 'POST', url: url('/users/verify'), body: { email, otp: code } });
}

export async function sendResetOtp(email: string): Promise<RawResponse> {
  return sendRequest({ method: 'POST', url: url('/users/forgot-password'), body: { email } });
}

export async function resetUserPassword(
  email: string,
  code: string,
  newPassword: string,
): Promise<RawResponse> {
  return sendRequest({
    method: 'POST',
    url: url('/users/reset-password'),
    body: { email, otpCode: code, newPassword },
  });
}

function isLoopbackOrLinkLocal(address: string): boolean {
  const lower = address.toLowerCase();
  return (
    lower.startsWith('127.') ||
    lower === '::1' ||
    lower.startsWith('169.254.') ||
    /^fe[89ab][0-9a-f]?:/.test(lower)
  );
}

/** The session's IP text: the first address of the last interface that has one; "" when none has. */
export function sessionIpAddress(interfaces: readonly NetworkInterface[]): string {
  let ip = '';
  for (const networkInterface of interfaces) {
    const usable = networkInterface.addresses.filter((address) => !isLoopbackOrLinkLocal(address));
    if (usable.length > 0) ip = usable[0]!;
  }
  return ip;
}

/** Sends the push token with this device's session entry. The caller does not look at the answer. */
export async function updateNotificationToken(
  userId: string,
  notificationToken: string,
  token: string,
): Promise<RawResponse> {
  const deviceId = await deviceIdentifierOrDots();
  const ipAddress = sessionIpAddress(await platform().networkInterfaces.list());
  return sendRequest({
    method: 'PUT',
    url: url(path`/users/${userId}/notificationToken`),
    token,
    body: {
      notificationToken,
      activeSessions: [{ key: deviceId, ipAddress, deviceInfo: 'Android' }],
    },
  });
}

/** The personal list: 200 only, any other status raises with the body; one bad entry fails the whole list. */
export async function getUserFavourites(userId: string, token: string): Promise<FavouritesModel[]> {
  return fetchDecoded(
    { method: 'GET', url: url(path`/favourites/user/${userId}`), token },
    favouritesModelFromJson,
  );
}

export async function getUserHelpRequest(userId: string, token: string): Promise<RawResponse> {
  return sendRequest({ method: 'GET', url: url(path`/help/user/${userId}`), token });
}

export async function getUserRequest(userId: string, token: string): Promise<RawResponse> {
  return sendRequest({ method: 'GET', url: url(path`/request-content/user/${userId}`), token });
}
