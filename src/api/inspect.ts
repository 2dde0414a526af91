import { http, type Reply } from '@/http/RequestSetup'
import { withId } from './path'
import publicApi from './public'
import type {
  DefectCodeNode,
  InspectStage,
  VerifyItemGroup,
  VerifyRecord,
  VerifyResult,
  VerifySample,
  VerifyTask,
} from '@/types/inspect'

/** Quality inspection: tasks, schemes, items, samples, defect codes and records. */
const inspect = {
  list: '/vexo-qms/verifytask/mobile/list/vo',
  programme: '/vexo-qms/verifyplan/list',
  productProgamme: '/vexo-qms/customerproductql/list',
  project: '/vexo-qms/verifyitem/list',
  record: '/vexo-qms/verify/list',
  listTree: '/vexo-qms/badcode/listTree',
  vo: '/vexo-qms/verify/add/vo',
  type: '/vexo-qms/verifyplanitem/list/vo',
  sample: '/vexo-qms/verifysample/list',
  result: '/vexo-qms/verifyresult/list',
  verifyCode: '/vexo-base/rule/generateCode/VerifyCode',
  add: '/vexo-qms/verify/add/vo',
  stageDetail: '/vexo-pms/dispatch/stage/getStageDetail',
  revoke: '/vexo-qms/verifytask/',
} as const

export default inspect

// The calls of the inspection screens. Each resolves with the reply's data on code 200 and with
// null otherwise; a rejection means the request layer has already told the user.

async function dataOf<T>(request: Promise<Reply | false>): Promise<T | null> {
  const reply = await request
  return reply && reply.code === 200 ? ((reply.data ?? null) as T | null) : null
}

const listOf = <T>(value: T[] | null): T[] => (Array.isArray(value) ? value : [])

/** The inspections of a task, the latest first; null when the reply is a refusal. */
export async function fetchTaskRecords(taskCode: string): Promise<VerifyRecord[] | null> {
  const reply = await http.get(inspect.record, { params: { taskCode } })
  if (!reply || reply.code !== 200) return null
  return listOf((reply.data ?? null) as VerifyRecord[] | null)
}

/** A new inspection number from the numbering rule. */
export async function drawVerifyCode(): Promise<string | null> {
  const code = await dataOf<unknown>(http.get(inspect.verifyCode))
  return typeof code === 'string' && code !== '' ? code : null
}

/** The item groups of a scheme, with each item's sampling plan for the batch. */
export async function fetchItemGroups(
  baseCode: string,
  batchQty: unknown,
): Promise<VerifyItemGroup[] | null> {
  const groups = await dataOf<VerifyItemGroup[]>(
    http.get(inspect.type, { params: { baseCode, batchQty: batchQty ?? '' } }),
  )
  return Array.isArray(groups) ? groups : null
}

export async function fetchResults(verifyCode: string): Promise<VerifyResult[]> {
  return listOf(
    await dataOf<VerifyResult[]>(
      http.get(inspect.result, { params: { pageNum: 1, pageSize: 1000, verifyCode } }),
    ),
  )
}

export async function fetchSamples(verifyCode: string): Promise<VerifySample[]> {
  return listOf(
    await dataOf<VerifySample[]>(
      http.post(
        `${inspect.sample}?pageNum=1&pageSize=1000`,
        { pageNum: 1, pageSize: 10000, verifyCode },
        { custom: { write: false } },
      ),
    ),
  )
}

export async function fetchDefectTree(): Promise<DefectCodeNode[]> {
  return listOf(
    await dataOf<DefectCodeNode[]>(http.post(inspect.listTree, undefined, { custom: { write: false } })),
  )
}

export async function fetchStage(task: VerifyTask): Promise<InspectStage | null> {
  const { dispatchNo, dispatchPrior, processCode } = task
  return dataOf<InspectStage>(
    http.get(inspect.stageDetail, {
      params: {
        dispatchNo: dispatchNo ?? '',
        dispatchPrior: dispatchPrior ?? '',
        processCode: processCode ?? '',
      },
    }),
  )
}

/** The "verify_rework" switch: its status, or undefined when the tenant has none. */
export async function fetchReworkSwitch(): Promise<unknown> {
  const data = await dataOf<{ status?: unknown }>(
    http.get(publicApi.qms, { params: { code: 'verify_rework' } }),
  )
  return data ? data.status : undefined
}

/** Submits an inspection; true when the back end took it. */
export async function addInspection(body: Record<string, unknown>): Promise<boolean> {
  const reply = await http.post(inspect.add, body)
  return !!reply && reply.code === 200
}

/** Withdraws a task not yet inspected; true when the back end took it. */
export async function revokeTask(code: string): Promise<boolean> {
  const reply = await http.delete(withId(inspect.revoke, code))
  return !!reply && reply.code === 200
}
