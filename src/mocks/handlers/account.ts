/*
 * Answers the login, registration, password, profile, avatar and mobile-change routes from the
 * shared `world`. An SMS request stores a code per number, and registration, password reset and
 * mobile change look that code up and delete it once used. Registration and login both end in a
 * new session for the member's id. Passwords are held and compared as MD5 text, so no route here
 * sees a plain one. Refusals come back as code 1 with a message.
 */
import { HttpResponse } from 'msw';
import { fail, ok } from '../envelope';
import type { RouteKit } from '../routes';
import { makeMember, memberJson, newSession, nextId, STANDIN_SMS_CODE, world, type StandInMember } from '../world';
import { standInImagePath } from '../world/vehicle';
import { isChinaPhoneLegal } from '../../park/util/phone_utils';
import { MD5Utils } from '../../park/util/md5_utils';

/**
 * Members are searched by their current number, so after a mobile change the old number no longer
 * finds the account.
 */
const byMobile = (mobile: string | null): StandInMember | undefined => world.members.find((m) => m.mobile === mobile);

/** True when `captcha` is the code last sent to `mobile`. */
function codeMatches(mobile: string | null, captcha: string | null): boolean {
  // An empty or missing captcha is refused outright, and a number with no stored code cannot match
  // because the lookup gives undefined.
  return mobile !== null && captcha !== null && captcha !== '' && world.smsCodes.get(mobile) === captcha;
}

/**
 * Expects the password already as MD5 and stores it unchanged. The profile fields start as null
 * until `/user/modify` fills them.
 */
function openMember(mobile: string, passwordMd5: string): StandInMember {
  const member = makeMember({
    userId: nextId('u'),
    mobile,
    password: passwordMd5,
    nickname: null,
    userName: null,
    sex: null,
    areaId: null,
    areaName: null,
  });
  world.members.push(member);
  return member;
}

export function accountHandlers(r: RouteKit) {
  return [
    r.memberGet('/user/query', {}, ({ member }) => ok(memberJson(member))),

    r.post('/appauth/postRegisterSms', { form: ['authId'] }, ({ field }) => {
      const mobile = field('authId');
      if (!isChinaPhoneLegal(mobile)) return fail(1, '手机号格式不正确');
      // A second request for the same number overwrites the earlier entry, so there is one code
      // per number at most.
      world.smsCodes.set(mobile!, STANDIN_SMS_CODE);
      return ok(null);
    }),

    r.post('/appauth/validate', { form: ['authId'] }, ({ field }) =>
      byMobile(field('authId')) ? HttpResponse.json({ code: 0, msg: '该手机号已注册', value: true }) : ok(false),
    ),

    // With a password it opens an account; without one it is the SMS-code login.
    r.post('/appauth/register', { form: ['authId', 'captcha', 'password'] }, ({ field }) => {
      const mobile = field('authId');
      if (!codeMatches(mobile, field('captcha'))) return fail(1, '验证码错误');
      // The code is spent before the number is looked up, so a registration refused for a known
      // number needs a fresh code afterwards.
      world.smsCodes.delete(mobile!);
      const password = field('password');
      const known = byMobile(mobile);
      // Null means that no password was sent, which selects the login branch; any other value
      // selects registration.
      if (password !== null) {
        if (known) return fail(1, '该手机号已注册');
        return ok(newSession(openMember(mobile!, password).userId));
      }
      // An account opened by SMS still needs a stored digest, so it gets the MD5 of a random
      // number. Password login then has nothing the user knows to match until `/appauth/setpwd`
      // stores a new one.
      return ok(newSession((known ?? openMember(mobile!, MD5Utils.StringToMd5(Math.random().toString()))).userId));
    }),

    r.post('/appauth/login', { form: ['authId', 'password'] }, ({ field }) => {
      const mobile = field('authId') ?? '';
      const member = byMobile(mobile);
      // The stored digest is hashed again behind the mobile number, so the client must send
      // MD5(mobile + MD5(password)). An unknown number and a wrong password give the same message.
      if (!member || field('password') !== MD5Utils.StringToMd5(mobile + member.password)) return fail(1, '账号或密码错误');
      return ok(newSession(member.userId));
    }),

    r.post('/appauth/setpwd', { form: ['authId', 'captcha', 'newpwd'] }, ({ field }) => {
      const mobile = field('authId');
      const member = byMobile(mobile);
      if (!member) return fail(1, '该手机号未注册');
      if (!codeMatches(mobile, field('captcha'))) return fail(1, '验证码错误');
      const newpwd = field('newpwd');
      if (!newpwd) return fail(1, '请填写新密码');
      // The code is deleted only after all checks have passed, so a reset refused for an empty new
      // password can be retried with the same code.
      world.smsCodes.delete(mobile!);
      member.password = newpwd;
      return ok(null);
    }),

    r.memberPost('/appauth/editpwd', { form: ['oldpwd', 'newpwd', 'repwd'] }, ({ member, field }) => {
      // Here the old password arrives as its plain MD5, unlike at login, and is compared directly
      // with the stored value.
      if (field('oldpwd') !== member.password) return fail(1, '原密码错误');
      const newpwd = field('newpwd');
      if (!newpwd || newpwd !== field('repwd')) return fail(1, '密码两次输入不一致');
      member.password = newpwd;
      return ok(null);
    }),

    r.memberGet('/appauth/logout', {}, ({ request }) => {
      // Only the session named in the header is removed; another session of the same member stays
      // open.
      world.sessions.delete(request.headers.get('Session-Id') ?? '');
      return ok(null);
    }),
    ...memberAreaHandlers(r),
  ];
}

// --- member area: profile changes, avatar upload, mobile change

/** The code the stand-in "sends" to a free number for a mobile change. */
export const STANDIN_PHONE_CODE = '246810';

/** The API base a request went to: its URL before the route's path. */
function baseOf(request: Request, path: string): string {
  const url = request.url.split('?')[0];
  const at = url.lastIndexOf(path);
  return at >= 0 ? url.slice(0, at) : new URL(url).origin;
}

function memberAreaHandlers(r: RouteKit) {
  return [
    // Only the keys sent change.
    r.memberPost('/user/modify', { form: ['nickname', 'userName', 'sex', 'areaName', 'snapshot', 'signature'] }, ({ member, field }) => {
      const text = (key: string) => field(key);
      const nickname = text('nickname');
      const userName = text('userName');
      const sex = text('sex');
      const areaName = text('areaName');
      const snapshot = text('snapshot');
      const signature = text('signature');
      // This check comes before the first assignment, so a refused request leaves the whole
      // profile unchanged.
      if (sex !== null && sex !== '0' && sex !== '1') return fail(1, '性别有误');
      if (nickname !== null) member.nickname = nickname;
      if (userName !== null) member.userName = userName;
      if (sex !== null) member.sex = Number(sex);
      if (areaName !== null) member.areaName = areaName;
      if (snapshot !== null) member.snapshot = snapshot;
      if (signature !== null) member.signature = signature;
      return ok(null);
    }),
    // Stores the picture; its address serves the bytes back.
    r.memberPost('/user/snapshot', { form: ['image'] }, async ({ form, request }) => {
      const part = form.get('image');
      // A missing part and a plain text field are both refused, since only a file part has bytes
      // to read.
      if (part === undefined || typeof part === 'string') return fail(1, '请上传图片');
      const bytes = new Uint8Array(await part.arrayBuffer());
      if (bytes.length === 0) return fail(1, '图片为空');
      const id = nextId('img');
      world.images.set(id, { type: part.type || 'image/jpeg', bytes });
      // The address is built on the base the upload was sent to, so a base with a path prefix
      // keeps that prefix.
      return ok(baseOf(request, '/user/snapshot') + standInImagePath(id));
    }),
    r.get('/standin-files/image/:id', {}, ({ params }) => {
      const image = world.images.get(params.id ?? '');
      if (!image) return new HttpResponse(null, { status: 404 });
      // Served as JPEG whatever the part said: the app uploads JPEG data.
      return new HttpResponse(image.bytes, { headers: { 'Content-Type': 'image/jpeg' } });
    }),
    r.memberPost('/appauth/phone', { form: ['authId', 'captcha'] }, ({ member, field }) => {
      const mobile = field('authId') ?? '';
      const captcha = field('captcha') ?? '';
      if (!/^1\d{10}$/.test(mobile)) return fail(1, '手机号有误');
      // The member's own current number is in this list too, so "changing" to the same number is
      // refused as already registered.
      if (world.members.some((m) => m.mobile === mobile)) return fail(1, '该手机号已注册');
      // A code sent earlier through `/appauth/postRegisterSms` takes precedence; the fixed code
      // counts only when none is stored for the number.
      const sent = world.smsCodes.get(mobile) ?? STANDIN_PHONE_CODE;
      if (captcha !== sent) return fail(1, '验证码错误');
      member.mobile = mobile;
      world.smsCodes.delete(mobile);
      return ok(null);
    }),
  ];
}
