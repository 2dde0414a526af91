/*
 * Answers requests about materials, moulds, the moulds' extra attribute records and the links
 * between moulds and materials. Each handler first calls signedIn and returns its reply on
 * refusal. Materials, links and attribute records come from masterData for the request's state,
 * while moulds come from deviceData of the device service. The saving handlers finish their checks
 * before they change these lists in place, and a new entry gets an id one above the highest in
 * use. Links hold the mould and item numbers as text, so those texts tie the lists together.
 */
import type { MouldRecord } from '../fixtures/devices'
import { seedBindings, seedExtRecords, seedMaterials, type ExtRecord } from '../fixtures/equipment'
import {
  DATE,
  MAX_TEXT,
  fail,
  invalidBody,
  isRecord,
  ok,
  route,
  textParam,
  type Reply,
  type RequestContext,
  type Route,
} from '../http'
import { pageReply } from '../paging'
import { registerSeed } from '../state'
import { signedIn } from './auth'
import { deviceData } from './device'
import { contains, recordBody } from './equipment'

/**
 * The three lists sit in one store, reached by calling masterData with the request's state. The
 * handlers push, splice and assign on them directly, so a later request on the same state sees the
 * change.
 */
const masterData = registerSeed('mouldMaterial', () => ({
  materials: seedMaterials(),
  bindings: seedBindings(),
  extRecords: seedExtRecords(),
}))

/**
 * The length is measured with surrounding blanks included, although the save handlers trim before
 * storing. A text of blanks alone counts as missing.
 */
const isShortText = (value: unknown): value is string =>
  typeof value === 'string' && value.trim() !== '' && value.length <= MAX_TEXT
/** Whole numbers as the forms send them: numbers or digit texts, a minus sign allowed. */
const WHOLE = /^-?\d{1,9}$/
/**
 * Accepts 12, "12" and "-5", and refuses "1.5", an empty text and null. The limit of nine digits
 * applies to texts, not to values that arrive as numbers.
 */
const isWhole = (value: unknown) =>
  (typeof value === 'number' && Number.isInteger(value)) || WHOLE.test(String(value))
/**
 * An optional whole number: leaving it out is fine, but an empty text is not.
 */
const isCode = (value: unknown) => value === null || value === undefined || isWhole(value)

/* ---------- materials ---------- */

function materialList(ctx: RequestContext): Reply {
  const who = signedIn(ctx)
  if (!who.ok) return who.reply
  const itemNo = textParam(ctx.query, 'itemNo')
  if (itemNo === undefined) return fail('物料编号过长')
  return pageReply(
    masterData(ctx.state).materials.filter((m) => contains(m.itemNo, itemNo)),
    ctx.query,
  )
}

const CREATE_KEYS = [
  'itemNo',
  'itemName',
  'itemType',
  'inspectionType',
  'qualityType',
  'extList',
  'isRelevancy',
]
/**
 * An edit names its record by id and may not send inspectionType or qualityType. Both lists are
 * strict, so a new form field has to be added here or the save is refused with that field's name.
 */
const UPDATE_KEYS = ['id', 'extList', 'itemName', 'itemNo', 'itemType', 'isRelevancy']

/**
 * Serves both POST and PUT. The method alone decides between creating and editing, and an id sent
 * with POST is refused as an unsupported field.
 */
function saveMaterial(ctx: RequestContext): Reply {
  const who = signedIn(ctx)
  if (!who.ok) return who.reply
  const body = recordBody(ctx)
  if (!body.ok) return body.reply
  const m = body.value
  const editing = ctx.method === 'PUT'
  const allowed = editing ? UPDATE_KEYS : CREATE_KEYS
  const extra = Object.keys(m).find((key) => !allowed.includes(key))
  if (extra) return fail(`不支持的字段 ${extra}`)
  if (!isShortText(m.itemNo)) return fail('请填写物料编号')
  if (!isShortText(m.itemName)) return fail('请填写物料名称')
  if (!isCode(m.itemType)) return fail('物料属性格式错误')
  if (!Array.isArray(m.extList) || m.isRelevancy !== true) return fail('请求参数格式错误')
  const materials = masterData(ctx.state).materials
  // Null is kept apart on purpose, since Number(null) would give 0 and turn "no type" into a real
  // code. The text "3" is stored as the number 3.
  const itemType = m.itemType === null || m.itemType === undefined ? null : Number(m.itemType)
  const itemNo = m.itemNo.trim()
  // Looked up by the trimmed number, the form in which it is stored. The result serves both
  // branches: creating refuses any hit, while editing accepts a hit on the record itself, so
  // saving with an unchanged number works.
  const clash = materials.find((x) => x.itemNo === itemNo)
  if (editing) {
    const target = materials.find((x) => x.id === m.id)
    if (!target) return fail('物料不存在')
    if (clash && clash !== target) return fail('物料编号已存在')
    // Assigning onto the stored object keeps its id and the fields an edit does not carry.
    Object.assign(target, { itemNo: m.itemNo.trim(), itemName: m.itemName.trim(), itemType })
    return ok(null)
  }
  if (m.inspectionType !== 0 || m.qualityType !== 0) return fail('请求参数格式错误')
  if (clash) return fail('物料编号已存在')
  // The 0 covers an empty list, where Math.max without arguments would give -Infinity: no
  // materials give id 1, and ids 3 and 7 give 8.
  const id = Math.max(0, ...materials.map((x) => x.id)) + 1
  materials.push({
    id,
    itemNo: m.itemNo.trim(),
    itemName: m.itemName.trim(),
    itemType,
    inspectionType: 0,
    qualityType: 0,
    extList: [],
    isRelevancy: true,
  })
  return ok(id)
}

/* ---------- moulds ---------- */

const WHOLE_FIELDS = [
  'productNum',
  'socketNum',
  'goodSocketNum',
  'fitMachine',
  'fitMachineMax',
  'injectionCycle',
  'minInjectionCycle',
  'maxInjectionCycle',
  'highInjectionCycle',
  'highMinInjectionCycle',
  'highMaxInjectionCycle',
]

/**
 * Lets a form ask beforehand whether a number is free. It reserves nothing, so saveMould looks for
 * a duplicate again when it creates the mould.
 */
function checkMouldNo(ctx: RequestContext): Reply {
  const who = signedIn(ctx)
  if (!who.ok) return who.reply
  const mouldNo = textParam(ctx.query, 'mouldNo')
  if (!mouldNo) return fail('请填写模具编号')
  if (deviceData(ctx.state).moulds.some((m) => m.mouldNo === mouldNo)) return fail('模具编号已存在')
  return ok(null)
}

function saveMould(ctx: RequestContext): Reply {
  const who = signedIn(ctx)
  if (!who.ok) return who.reply
  const body = recordBody(ctx)
  if (!body.ok) return body.reply
  const m = body.value
  if (!isShortText(m.mouldNo)) return fail('请填写模具编号')
  if (m.mouldName !== undefined && m.mouldName !== null && typeof m.mouldName !== 'string')
    return fail('模具名称格式错误')
  // Blank means undefined, null or an empty text, so a 0 counts as filled in. Of these fields only
  // fitMachine may be blank.
  for (const field of WHOLE_FIELDS) {
    const value = m[field]
    if (value === undefined || value === null || value === '') {
      if (field === 'fitMachine') continue
      return fail(`${field} 不能为空`)
    }
    if (!isWhole(value)) return fail(`${field} 须为整数`)
  }
  if (typeof m.madeDate !== 'string' || !DATE.test(m.madeDate)) return fail('请选择制造日期')
  const moulds = deviceData(ctx.state).moulds
  // Runs after the check loop, so each value is whole or, for fitMachine, blank. Blank becomes
  // null, because Number('') would store a 0 that nobody entered.
  const numbers: Record<string, number | null> = {}
  for (const field of WHOLE_FIELDS)
    numbers[field] = m[field] === '' || m[field] == null ? null : Number(m[field])
  // Shared by creating and editing. The mould number is left out because an edit may not change
  // it.
  const fields = {
    mouldName: String(m.mouldName ?? '').trim(),
    madeDate: m.madeDate,
    ...numbers,
  }
  if (ctx.method === 'PUT') {
    const target = moulds.find((x) => x.id === m.id)
    if (!target) return fail('模具不存在')
    // Bindings refer to a mould by this text, so a changed number would cut the mould off from its
    // materials.
    if (target.mouldNo !== m.mouldNo) return fail('模具编号不能修改')
    Object.assign(target, fields)
    return ok(null)
  }
  if (m.id !== undefined && m.id !== null) return fail('新增模具不能带 id')
  if (moulds.some((x) => x.mouldNo === m.mouldNo)) return fail('模具编号已存在')
  const id = Math.max(0, ...moulds.map((x) => x.id)) + 1
  // These values are copied as sent, without a check, and one that is missing ends up as
  // undefined.
  const flags: Record<string, unknown> = {}
  for (const flag of [
    'copyright',
    'isfamily',
    'robort',
    'shotLenghten',
    'specialFittingsNo',
    'tackOutFunction',
  ])
    flags[flag] = m[flag]
  // The numeric isFamily is derived from the sent isfamily, and the record carries both spellings.
  // Without values from the request, mouldStatus starts at 1 and repairStatus at 0.
  moulds.push({
    id,
    mouldNo: m.mouldNo.trim(),
    itemNo: '',
    itemName: '',
    isFamily: Number(m.isfamily ?? 0),
    mouldStatus: Number(m.mouldStatus ?? 1),
    repairStatus: Number(m.repairStatus ?? 0),
    ...flags,
    ...fields,
  } as MouldRecord)
  return ok(id)
}

/* ---------- extra attributes ---------- */

function extRecords(ctx: RequestContext): Reply {
  const who = signedIn(ctx)
  if (!who.ok) return who.reply
  const tableName = ctx.query.get('tableName') ?? ''
  // A missing mainId reads as 0, which passes as whole and selects the records with mainId 0. A
  // text such as "abc" becomes NaN and is refused.
  const mainId = Number(ctx.query.get('mainId') ?? '')
  if (tableName === '' || !Number.isInteger(mainId)) return fail('参数错误')
  // The reply gets copies, because saveExtRecords changes the stored records in place.
  return ok(
    structuredClone(
      masterData(ctx.state).extRecords.filter((r) => r.tableName === tableName && r.mainId === mainId),
    ),
  )
}

/** Saves each record: one with an `id` is updated, one without is created. */
function saveExtRecords(ctx: RequestContext): Reply {
  const who = signedIn(ctx)
  if (!who.ok) return who.reply
  const body = recordBody(ctx)
  if (!body.ok) return body.reply
  const list = body.value.recordList
  if (!Array.isArray(list) || list.length === 0) return fail('recordList 不能为空')
  const data = masterData(ctx.state)
  const moulds = deviceData(ctx.state).moulds
  // This pass only checks and the next one writes, so one bad record in the list keeps the whole
  // list from being saved.
  for (const r of list) {
    if (!isRecord(r)) return invalidBody()
    if (!moulds.some((m) => m.id === r.mainId)) return fail('模具不存在')
    if (r.fieldValue !== null && (typeof r.fieldValue !== 'string' || r.fieldValue.length > MAX_TEXT))
      return fail('字段值格式错误')
    if (typeof r.fieldName !== 'string' || typeof r.tableName !== 'string') return fail('请求参数格式错误')
    if (r.id !== null && r.id !== undefined && !data.extRecords.some((x) => x.id === r.id))
      return fail('记录不存在')
  }
  // The highest id is worked out anew for each created record, after the previous push: if it
  // stands at 9, two new records get 10 and 11.
  for (const r of list as Record<string, unknown>[]) {
    // A null or missing id matches no stored record and leads to a new one. For an existing record
    // only fieldValue is taken over, and other fields sent with it are ignored.
    const target = data.extRecords.find((x) => x.id === r.id)
    if (target) target.fieldValue = r.fieldValue as string | null
    else
      data.extRecords.push({
        id: Math.max(0, ...data.extRecords.map((x) => x.id)) + 1,
        befId: Number(r.befId),
        fieldName: r.fieldName as string,
        fieldType: Number(r.fieldType),
        fieldValue: r.fieldValue as string | null,
        mainId: r.mainId as number,
        tableName: r.tableName as string,
      } satisfies ExtRecord)
  }
  return ok(null)
}

/* ---------- mould-material bindings ---------- */

function bindingsOfMould(ctx: RequestContext): Reply {
  const who = signedIn(ctx)
  if (!who.ok) return who.reply
  const mouldNo = textParam(ctx.query, 'mouldNo')
  if (!mouldNo) return fail('模具编号不能为空')
  return pageReply(
    masterData(ctx.state).bindings.filter((b) => b.mouldNo === mouldNo),
    ctx.query,
  )
}

function bindMaterial(ctx: RequestContext): Reply {
  const who = signedIn(ctx)
  if (!who.ok) return who.reply
  const body = recordBody(ctx)
  if (!body.ok) return body.reply
  const { socketNum, mouldNo, itemNo } = body.value
  if (!isWhole(socketNum) || socketNum === '') return fail('请填写模穴数量')
  if (!isShortText(mouldNo) || !deviceData(ctx.state).moulds.some((m) => m.mouldNo === mouldNo))
    return fail('模具不存在')
  const data = masterData(ctx.state)
  if (!isShortText(itemNo) || !data.materials.some((m) => m.itemNo === itemNo)) return fail('物料不存在')
  // The pair has to be unique, not its halves: a mould may have several materials and a material
  // several moulds.
  if (data.bindings.some((b) => b.mouldNo === mouldNo && b.itemNo === itemNo))
    return fail('该物料已关联此模具')
  // socketNum is stored as it came, number or text, so readers of a binding must cope with both.
  data.bindings.push({
    id: Math.max(0, ...data.bindings.map((b) => b.id)) + 1,
    mouldNo,
    itemNo,
    socketNum: socketNum as string | number,
  })
  return ok(null)
}

function unbindMaterial(ctx: RequestContext): Reply {
  const who = signedIn(ctx)
  if (!who.ok) return who.reply
  const id = Number(ctx.params.id)
  const data = masterData(ctx.state)
  const index = data.bindings.findIndex((b) => b.id === id)
  // The digit test is needed beside the lookup because Number is lenient: "1e1" would find id 10.
  // The index test protects the splice, since an index of -1 would remove the last binding.
  if (!/^\d+$/.test(ctx.params.id ?? '') || index < 0) return fail('关联不存在')
  data.bindings.splice(index, 1)
  return ok(null)
}

export const routes: Route[] = [
  route('GET', '/prod-api/vexo-base/item/list', materialList),
  route('POST', '/prod-api/vexo-base/item', saveMaterial),
  route('PUT', '/prod-api/vexo-base/item', saveMaterial),
  route('GET', '/prod-api/vexo-base/mould/detail/check', checkMouldNo),
  route('POST', '/prod-api/vexo-base/mould/detail', saveMould),
  route('PUT', '/prod-api/vexo-base/mould/detail', saveMould),
  route('GET', '/prod-api/vexo-base/ext-record/list', extRecords),
  route('POST', '/prod-api/vexo-base/ext-record/save', saveExtRecords),
  route('GET', '/prod-api/vexo-base/device/socket/list', bindingsOfMould),
  route('POST', '/prod-api/vexo-base/device/socket', bindMaterial),
  route('DELETE', '/prod-api/vexo-base/device/socket/:id', unbindMaterial),
]
