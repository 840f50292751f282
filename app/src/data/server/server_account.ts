/*
 * Turns account actions, the coupon update and usage events into HTTP requests, each written as a
 * declaration that the shared runner carries out, with no state kept between calls. Most methods
 * get back a status with decoded JSON; logging out and deleting keep the bare status, and the
 * export keeps raw bytes. Transport and decoding failures are caught and reported in the runner,
 * so a caller sees undefined instead of a rejection and must test for it before reading a status.
 */
import { call, callForBytes, callForStatus, type BytesResult } from './request';
import type { ServiceResult, StatusResult } from './service_result';

// Passwords are sent but never named in a report's extras.
export class ServerAccount {
  tempAccount(): Promise<ServiceResult> {
    return call({
      method: 'POST',
      path: 'api/v1/account_nologin/',
      auth: 'none',
      decoding: 'declared',
      variant: 'standard',
      report: { message: 'Failed to make a temp account', tag: 'temp account' },
    });
  }

  /**
   * A refusal's body is not decoded under the standard variant: a 401 sends one warning report
   * with the email and response_code 401, then returns status 401 with body undefined.
   */
  login(email: string, password: string): Promise<ServiceResult> {
    return call({
      method: 'POST',
      path: 'api/v1/account/login/',
      auth: 'none',
      fields: [
        ['username', email],
        ['password', password],
      ],
      decoding: 'declared',
      variant: 'standard',
      report: { message: 'Failed to login', tag: 'login', extras: { email } },
    });
  }

  signup(
    email: string,
    password: string,
    nickname: string,
    emailNologin: string,
  ): Promise<ServiceResult> {
    // The report names the email and nickname only; emailNologin goes out in the form but stays
    // out of the extras, as the password does.
    return call({
      method: 'POST',
      path: 'api/v1/account/',
      auth: 'none',
      fields: [
        ['email', email],
        ['password', password],
        ['nickname', nickname],
        ['email_nologin', emailNologin],
      ],
      decoding: 'declared',
      variant: 'standard',
      report: { message: 'Failed to sign up', tag: 'signup', extras: { email, nickname } },
    });
  }

  emailCheck(email: string): Promise<ServiceResult> {
    // With decodeAfterReport the warning goes out before the body is read. A 400 with readable
    // JSON returns status 400 and that JSON; a 400 with an unreadable body sends the warning, then
    // an exception report, and returns undefined.
    return call({
      method: 'POST',
      path: 'api/v1/account/check-email-duplication/',
      auth: 'none',
      fields: [['email', email]],
      decoding: 'utf8',
      variant: 'decodeAfterReport',
      report: { message: 'Failed to check email', tag: 'emailcheck', extras: { email } },
    });
  }

  findPassword(email: string): Promise<ServiceResult> {
    // Here decoding comes first, so a refusal's body still reaches the caller. If that body cannot
    // be decoded, the warning is never sent: only the exception report goes out, with the status,
    // and the result is undefined.
    return call({
      method: 'POST',
      path: 'api/v1/account/find-password/',
      auth: 'none',
      fields: [['email', email]],
      decoding: 'utf8',
      variant: 'decodeFirst',
      report: { message: 'Failed to find password', tag: 'find password', extras: { email } },
    });
  }

  changeNickname(
    oldPassword: string,
    newNickname: string,
    token: string | undefined,
  ): Promise<ServiceResult> {
    // Shares its path with changePassword; the field sent beside old_password is what tells the
    // two requests apart.
    return call({
      method: 'POST',
      path: 'api/v1/account/change_user/',
      auth: { token },
      fields: [
        ['old_password', oldPassword],
        ['new_nickname', newNickname],
      ],
      decoding: 'declared',
      variant: 'standard',
      report: {
        message: 'Failed to change nickname',
        tag: 'nickname change',
        extras: { 'new nickname': newNickname },
      },
    });
  }

  changeNicknameWithoutPassword(
    newNickname: string,
    token: string | undefined,
  ): Promise<ServiceResult> {
    return call({
      method: 'POST',
      path: 'api/v1/account/change_nickname/',
      auth: { token },
      fields: [['new_nickname', newNickname]],
      decoding: 'declared',
      variant: 'standard',
      report: {
        message: 'Failed to change nickname',
        tag: 'change nickname',
        extras: { new_nickname: newNickname },
      },
    });
  }

  changePassword(
    oldPassword: string,
    newPassword: string,
    token: string | undefined,
  ): Promise<ServiceResult> {
    // This report has no extras at all, because both fields are passwords; a refusal is reported
    // with its response_code alone.
    return call({
      method: 'POST',
      path: 'api/v1/account/change_user/',
      auth: { token },
      fields: [
        ['old_password', oldPassword],
        ['new_password', newPassword],
      ],
      decoding: 'declared',
      variant: 'standard',
      report: { message: 'Failed to change password', tag: 'password change' },
    });
  }

  logout(token: string | undefined): Promise<StatusResult> {
    // The body is never decoded, so an empty or malformed one cannot turn an answered logout into
    // a failure. A 500 is reported and returned as 500; undefined means that no answer arrived.
    return callForStatus({
      method: 'POST',
      path: 'api/v1/account/logout/',
      auth: { token },
      decoding: 'none',
      variant: 'statusOnly',
      report: { message: 'Failed to logout', tag: 'logout' },
    });
  }

  deleteAccount(token: string | undefined): Promise<StatusResult> {
    // An undefined result does not prove that the account still exists, since the answer can be
    // lost after the service has acted.
    return callForStatus({
      method: 'POST',
      path: 'api/v1/account/delete/',
      auth: { token },
      decoding: 'none',
      variant: 'statusOnly',
      report: { message: 'Failed to delete account', tag: 'delete account' },
    });
  }

  /** The account's own data as the JSON file the service writes, byte for byte. */
  exportData(token: string | undefined): Promise<BytesResult | undefined> {
    // The variant and decoding given here satisfy the type but are not read by callForBytes. A
    // status outside 200 and 201 is reported and returned with bytes undefined.
    return callForBytes({
      method: 'GET',
      path: 'api/v1/account/export/',
      auth: { token },
      decoding: 'none',
      variant: 'standard',
      report: { message: 'Failed to export data', tag: 'export data' },
    });
  }

  /** Without a coupon code nothing is sent: the field cannot be encoded. */
  updateCouponNologin(
    emailNologin: string | undefined,
    couponCode: string | undefined,
  ): Promise<ServiceResult> {
    // The encoding fails inside the guarded part of call, so a missing value, emailNologin
    // included, leads to an exception report and an undefined result, not a rejection.
    return call({
      method: 'POST',
      path: 'api/v1/update_coupon_nologin/',
      auth: 'none',
      fields: [
        ['email_nologin', emailNologin],
        ['coupon_code', couponCode],
      ],
      decoding: 'declared',
      variant: 'standard',
      report: { message: 'Failed to make a temp account', tag: 'temp account' },
    });
  }

  /** Records a usage event; the clock is read here so that every sender stamps alike. */
  sendLog(
    event: string,
    appVer: string | undefined,
    token: string | undefined,
  ): Promise<ServiceResult> {
    // Read once and kept as text, so the form field and the report extra carry the same moment.
    const timestampMs = String(Date.now());
    // A missing appVer stops the event before sending, and the report then leaves app_ver out. A
    // missing token does not stop it: the header goes out as "Token null".
    return call({
      method: 'POST',
      path: 'api/v1/log/',
      auth: { token },
      fields: [
        ['event', event],
        ['app_ver', appVer],
        ['timestamp_ms', timestampMs],
      ],
      decoding: 'declared',
      variant: 'standard',
      report: {
        message: 'Failed to send log',
        tag: 'send log',
        extras: { event, app_ver: appVer, timestamp_ms: timestampMs },
      },
    });
  }
}
