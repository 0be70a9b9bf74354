export type RelayMethod = 'get' | 'post'

/** The body of a relay call: the backend calls `apiUrl` with `method` and `param` and answers in `data`. */
export interface RelayBody<P = unknown> {
  method: RelayMethod
  apiUrl: string
  param: P
}

/** Files, messages, dictionaries, feedback and the relay with its targets. */
export default {
  openFile: '/file/file/list',
  orgLogo: '/file/commonFile/getOrgLogo',
  msgList: '/mobile/msg/list',
  msgDetail: '/mobile/msg/detail/',
  userList: '/mom/user/list',
  // Not called through the client: uploads go to `baseUrl` followed by this path.
  uploadImage: '/file/file/anyone/upload',
  dictApi: '/authority/dictionary/appTree',
  feedback: '/authority/sysGuestbook/save',
  tongyi: '/mobile/bigdata/transition',
  tongyiArgument: <P>(apiUrl: string, param: P, method: RelayMethod = 'post'): RelayBody<P> => ({ method, apiUrl, param }),
  process: '/vantor/process/query',
  historyData: '/vantor/cindral/getMachineProcessParameters',
  onlyUtrilize: '/machine/kanban/getUtrilizeDayByMachine',
  historyProcess: '/vantor/technological/getProcessFullHistoryVOByCollectorId',
  exportProcess: '/vantor/technological/exportFull',
  getMachineRealInfo: '/machine/machinestatus/getMachineRealInfo',
  getAlarmList: '/machine/alarm/getAlarmList',
  exportAlarmList: '/machine/alarm/exportAlarmList',
  isWriteProcess: '/machine/process/isWriteBackProcessByCollectCode',
  addreas: '/machine/machinestatus/setreasoncode',
  writeBackProcess: '/machine/process/writeBackProcess',
} as const
