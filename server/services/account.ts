/*
 * Serves a signed-in user's own affairs: changing the password, sending feedback, reading wages
 * and adding a machine. Each handler first asks signedIn for the account and passes on its reply
 * if there is none, then checks the input and writes only after the last check, so a refused
 * request stores nothing. Tenant and user come from that lookup, not from fields of the request.
 * Feedback, wages and machines live in the state behind accountData, while passwords stay with the
 * auth service and are reached through passwordMatches and setPassword.
 */
import { seedAddedMachines, seedWages, type AddedMachine } from '../fixtures/account'
import {
  fail,
  invalidBody,
  isRecord,
  jsonBody,
  ok,
  route,
  type Reply,
  type RequestContext,
  type Route,
} from '../http'
import { pageReply } from '../paging'
import { registerSeed } from '../state'
import { passwordMatches, setPassword, signedIn } from './auth'

export interface FeedbackRecord {
  /**
   * Stored beside the user name because each tenant has its own user directory, so a name alone
   * does not identify an account.
   */
  tenantCode: string
  userName: string
  /**
   * Holds an 11-digit mobile number, since the handler stores nothing that MOBILE does not match.
   */
  wechat: string
  content: string
  /**
   * Milliseconds since the epoch, as Date.now gives them.
   */
  time: number
}

/**
 * Wages are keyed by tenant code and then employee number, machines by tenant code. Either key may
 * have no entry, so readers supply an empty list.
 */
export const accountData = registerSeed('account', () => ({
  feedback: [] as FeedbackRecord[],
  wages: seedWages(),
  machines: seedAddedMachines(),
}))

const PASSWORD_MIN = 6
const PASSWORD_MAX = 64
const FEEDBACK_MAX = 200
const FIELD_MAX = 64
/**
 * Anchored at both ends: 11 digits starting with 1, with no spaces, dashes or country prefix.
 */
const MOBILE = /^1\d{10}$/
/**
 * The month must be two digits from 01 to 12, so 2024-05 passes while 2024-5 and 2024-13 do not.
 */
const YEAR_MONTH = /^\d{4}-(0[1-9]|1[0-2])$/

/** Characters as a person counts them (and as the app's counter does), not UTF-16 units. */
const lengthOf = (value: string) => Array.from(value).length

// ---------------------------------------------------------------------------------------------
// Password change: both passwords travel in the query, the body is empty.

function updatePassword(ctx: RequestContext): Reply {
  const who = signedIn(ctx)
  if (!who.ok) return who.reply
  const oldPassword = ctx.query.get('oldPassword') ?? ''
  const newPassword = ctx.query.get('newPassword') ?? ''
  if (oldPassword === '') return fail('旧密码不能为空')
  if (newPassword === '') return fail('新密码不能为空')
  // Counted by lengthOf, so an emoji of two UTF-16 units is one character towards the minimum.
  if (lengthOf(newPassword) < PASSWORD_MIN) return fail(`新密码长度不能少于${PASSWORD_MIN}位`)
  if (lengthOf(newPassword) > PASSWORD_MAX) return fail(`新密码长度不能超过${PASSWORD_MAX}位`)
  const tenantCode = who.tenant.code
  const userName = who.user.account.userName
  if (!passwordMatches(ctx.state, tenantCode, userName, oldPassword)) return fail('修改密码失败，旧密码错误')
  // From here on the demo password no longer matches for this user, because a stored entry takes
  // its place.
  setPassword(ctx.state, tenantCode, userName, newPassword)
  return ok(null, { msg: '修改成功' })
}

// ---------------------------------------------------------------------------------------------
// Feedback

function feedback(ctx: RequestContext): Reply {
  const who = signedIn(ctx)
  if (!who.ok) return who.reply
  const body = jsonBody(ctx)
  if (!body.ok || !isRecord(body.value)) return invalidBody()
  const { content, wechat } = body.value
  // Trimming serves the emptiness test alone. The text is stored as sent, and its outer spaces
  // count towards the limit of 200.
  if (typeof content !== 'string' || content.trim() === '') return fail('反馈内容不能为空')
  if (lengthOf(content) > FEEDBACK_MAX) return fail(`反馈内容不能超过${FEEDBACK_MAX}个字符`)
  if (typeof wechat !== 'string' || wechat === '') return fail('联系方式不能为空')
  if (!MOBILE.test(wechat)) return fail('手机号码格式不正确')
  accountData(ctx.state).feedback.push({
    tenantCode: who.tenant.code,
    userName: who.user.account.userName,
    wechat,
    content,
    time: Date.now(),
  })
  return ok(null, { msg: '提交成功，感谢您的反馈' })
}

// ---------------------------------------------------------------------------------------------
// Wages: an employee reads only their own.

function wages(ctx: RequestContext): Reply {
  const who = signedIn(ctx)
  if (!who.ok) return who.reply
  const empNo = ctx.query.get('empNo') ?? ''
  const yearMonth = ctx.query.get('yearMonth') ?? ''
  if (yearMonth !== '' && !YEAR_MONTH.test(yearMonth)) return fail('月份格式错误')
  // An account without an employee profile gets an empty number here, so any number it asks for is
  // refused below.
  const own = who.user.profile?.empId ?? ''
  if (empNo !== '' && empNo !== own) return fail('无权查看其他员工的工资')
  // No employee number gives an empty page, not an error. The lookup starts at the session's
  // tenant, so an equal number in another tenant is not read.
  const months = empNo === '' ? [] : (accountData(ctx.state).wages[who.tenant.code]?.[empNo] ?? [])
  const list = months.filter((m) => yearMonth === '' || m.curMonth === yearMonth)
  return pageReply(list, ctx.query)
}

// ---------------------------------------------------------------------------------------------
// Adding a machine from its QR code

type Field = { ok: true; value: string } | { ok: false; reply: Reply }

/**
 * Reads one text field and returns it trimmed, or the refusal to send. A missing or null value
 * counts as empty, which passes for an optional field; a number is refused and not converted.
 */
function textField(body: Record<string, unknown>, name: string, label: string, required: boolean): Field {
  const value = body[name] ?? ''
  if (typeof value !== 'string') return { ok: false, reply: fail(`${label}格式错误`) }
  const trimmed = value.trim()
  if (required && trimmed === '') return { ok: false, reply: fail(`${label}不能为空`) }
  // Measured after trimming, so 64 characters with spaces around them still pass.
  if (lengthOf(trimmed) > FIELD_MAX) return { ok: false, reply: fail(`${label}不能超过${FIELD_MAX}个字符`) }
  return { ok: true, value: trimmed }
}

function addMachine(ctx: RequestContext): Reply {
  const who = signedIn(ctx)
  if (!who.ok) return who.reply
  const body = jsonBody(ctx)
  if (!body.ok || !isRecord(body.value)) return invalidBody()
  // The order decides which message is sent, since the loop stops at the first bad field. The
  // class id is absent because it is a number and is checked separately.
  const fields: [keyof AddedMachine, string, boolean][] = [
    ['machineNo', '机台号', true],
    ['machineType', '机器型号', false],
    ['gatewayNo', '网关编号', true],
    ['machineName', '设备名称', true],
    ['iotCode', '物联网编码', true],
  ]
  const values: Record<string, string> = {}
  for (const [name, label, required] of fields) {
    const field = textField(body.value, name, label, required)
    if (!field.ok) return field.reply
    values[name] = field.value
  }
  const classId = body.value.machineClassId
  // Must arrive as a JSON number: 3 passes, while "3", 1.5 and 0 are refused.
  if (typeof classId !== 'number' || !Number.isInteger(classId) || classId < 1) return fail('设备类别错误')
  // For a tenant without machines this also stores the new array, so the push below reaches the
  // state and not a temporary list.
  const machines = (accountData(ctx.state).machines[who.tenant.code] ??= [])
  // Compares the trimmed number exactly, upper and lower case included, and within this tenant
  // alone.
  if (machines.some((m) => m.machineNo === values.machineNo)) return fail('机台号已存在')
  // The non-null marks hold because the loop has either filled all five names or returned. An
  // omitted machine type is stored as an empty string.
  machines.push({
    machineNo: values.machineNo!,
    machineType: values.machineType!,
    gatewayNo: values.gatewayNo!,
    machineName: values.machineName!,
    machineClassId: classId,
    iotCode: values.iotCode!,
  })
  return ok(null, { msg: '新增成功' })
}

export const routes: Route[] = [
  route('PUT', '/prod-api/system/user/profile/updatePwd', updatePassword),
  route('POST', '/prod-api/vexo-base/feedback', feedback),
  route('GET', '/prod-api/vexo-base/salary/report/pageCountWageApp', wages),
  route('POST', '/prod-api/system/appIotMachine/addMachine', addMachine),
]
