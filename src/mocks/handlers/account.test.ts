import { describe, expect, it } from 'vitest';
import { MD5Utils } from '../../park/util/md5_utils';
import { STANDIN_SESSION, STANDIN_SMS_CODE, world } from '../world';
import { apiUrl } from '../../park/service/config';

async function post(path: string, fields: Record<string, string>, session?: string) {
  // No Content-Type is set by hand: fetch writes the multipart one itself, with the boundary the
  // body needs.
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  const reply = await fetch(apiUrl(path), { method: 'POST', body: form, headers: session ? { 'Session-Id': session } : {} });
  return (await reply.json()) as { code: number; msg: string; value: unknown };
}

/**
 * Login sends md5(mobile + md5(password)), while registration and password change send the plain
 * md5(password); the two must fit together for a new member to log in.
 */
const digest = (mobile: string, password: string) => MD5Utils.StringToMd5(mobile + MD5Utils.StringToMd5(password));

describe('stand-in accounts', () => {
  it.each([
    ['the seeded member', '13800138000', '123456', 0],
    ['a wrong password', '13800138000', '1234567', 1],
    ['an unknown number', '13300133000', '123456', 1],
  ])('login of %s', async (_n, mobile, password, code) => {
    const r = await post('/appauth/login', { authId: mobile, password: digest(mobile, password) });
    expect(r.code).toBe(code);
    if (code === 0) expect(r.value).toBe(STANDIN_SESSION);
  });

  it('registration needs the code sent to the number, refuses a known number and opens a member', async () => {
    const NEW = '13912345678';
    // Even the right code is refused here, because none has been sent to this number yet.
    expect((await post('/appauth/register', { authId: NEW, captcha: STANDIN_SMS_CODE, password: 'x' })).code).toBe(1);
    expect((await post('/appauth/postRegisterSms', { authId: NEW })).code).toBe(0);
    expect((await post('/appauth/postRegisterSms', { authId: '12345' })).code).toBe(1);
    expect((await post('/appauth/register', { authId: NEW, captcha: '000000', password: 'x' })).code).toBe(1);
    const opened = await post('/appauth/register', { authId: NEW, captcha: STANDIN_SMS_CODE, password: MD5Utils.StringToMd5('abc123') });
    expect(opened.code).toBe(0);
    expect(world.sessions.has(opened.value as string)).toBe(true);
    expect((await post('/appauth/login', { authId: NEW, password: digest(NEW, 'abc123') })).code).toBe(0);

    // A code is requested again so that the refusal below is about the known number, not a missing
    // code.
    await post('/appauth/postRegisterSms', { authId: NEW });
    expect((await post('/appauth/register', { authId: NEW, captcha: STANDIN_SMS_CODE, password: 'y' })).msg).toBe('该手机号已注册');
  });

  it('the SMS-code login opens a member for a new number and answers the seeded member its session', async () => {
    await post('/appauth/postRegisterSms', { authId: '13800138000' });
    // Same route as registration but with no password field, which is why a known number is let in
    // here and refused above.
    expect((await post('/appauth/register', { authId: '13800138000', captcha: STANDIN_SMS_CODE })).value).toBe(STANDIN_SESSION);
    // Counted after the seeded member's login, so the one extra member can only come from the new
    // number.
    const count = world.members.length;
    await post('/appauth/postRegisterSms', { authId: '13700137000' });
    expect((await post('/appauth/register', { authId: '13700137000', captcha: STANDIN_SMS_CODE })).code).toBe(0);
    expect(world.members).toHaveLength(count + 1);
  });

  it('validate answers true with its message for a known number, false otherwise', async () => {
    expect(await post('/appauth/validate', { authId: '13800138000' })).toEqual({ code: 0, msg: '该手机号已注册', value: true });
    expect((await post('/appauth/validate', { authId: '13300133000' })).value).toBe(false);
  });

  it('editpwd needs the session and the old digest', async () => {
    const md5 = MD5Utils.StringToMd5;
    const change = { oldpwd: md5('123456'), newpwd: md5('abcdef'), repwd: md5('abcdef') };
    // Code 4 means no session and 1 a wrong old password; both refusals run before the successful
    // change, which replaces the stored digest.
    expect((await post('/appauth/editpwd', change)).code).toBe(4);
    expect((await post('/appauth/editpwd', { ...change, oldpwd: md5('x') }, STANDIN_SESSION)).code).toBe(1);
    expect((await post('/appauth/editpwd', change, STANDIN_SESSION)).code).toBe(0);
    expect(world.members[0].password).toBe(md5('abcdef'));
  });

  it('logout ends the session', async () => {
    const r = await fetch(apiUrl('/appauth/logout'), { headers: { 'Session-Id': STANDIN_SESSION } });
    expect(((await r.json()) as { code: number }).code).toBe(0);
    const again = await fetch(apiUrl('/user/query'), { headers: { 'Session-Id': STANDIN_SESSION } });
    expect(((await again.json()) as { code: number }).code).toBe(4);
  });
});
