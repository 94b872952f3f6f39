/**
 * The fixed Chinese texts of the log-off page and its notice; they read the
 * same in every language.
 */

export const LOG_OFF_SUMMARY = '注销账号后，您将放弃该账号下的全部用户数据，且无法找回。'

/**
 * The asterisk is part of each text. Entries end in a semicolon and the last one in a full stop,
 * so adding or moving an entry means adjusting the punctuation.
 */
export const LOG_OFF_LOSSES: readonly string[] = [
  '* 注销后您将无法再使用该账号登录本商城；',
  '* 账号下的个人资料、企业信息、收货地址及发票信息将被清除；',
  '* 尚未完成的订单、询价单及售后申请将无法继续处理，请先处理完毕；',
  '* 账号内的优惠券、积分、余额等权益视为自动放弃，不予退还；',
  '* 注销不会撤销您在注销前已完成的交易及由此产生的责任。',
]

export const LOG_OFF_NOTICE_TITLE = '《Veskaro商城账号注销须知》'

export const LOG_OFF_NOTICE_INTRO: readonly string[] = [
  '在您申请注销Veskaro商城账号之前，请您认真阅读、理解并同意本须知的全部内容。您勾选同意并确认注销，即表示您已充分知晓并接受注销带来的全部后果。',
  '账号注销是不可恢复的操作。为保障您的合法权益，建议您在注销前自行备份账号下的订单、发票、合同等资料，并妥善处理未完成的交易。',
]

/**
 * A point without consequences leaves `details` out, so readers must handle undefined.
 */
export interface NoticePoint {
  text: string
  /** consequences listed under the point, not numbered */
  details?: readonly string[]
}

/**
 * The order of the array is the order of the points, whose texts carry no number of their own. The
 * details do carry theirs, （一） to （三）, and have to be renumbered by hand when one is added or
 * moved.
 */
export const LOG_OFF_NOTICE_POINTS: readonly NoticePoint[] = [
  { text: '注销仅适用于您本人注册并使用的账号，您应确保申请注销的账号为您本人所有。' },
  { text: '申请注销前，账号应处于正常使用状态，不存在未完成的订单、未结清的款项、进行中的询价或售后申请。' },
  { text: '账号注销后，您将无法再登录、使用该账号，也无法通过该账号找回任何内容或信息。' },
  {
    text: '账号注销后，该账号下的以下内容将被清除或视为放弃：',
    details: [
      '（一）个人资料、企业信息、收货地址与发票信息将被删除且无法恢复；',
      '（二）历史订单、询价记录、评价与售后记录将无法查看；',
      '（三）账号内的优惠券、积分、余额等权益视为您自动放弃。',
    ],
  },
  { text: '账号注销不代表注销前的账号行为和相关责任得到豁免或减轻，您仍应对注销前的交易及行为承担相应责任。' },
  { text: '账号注销后，您所属企业的其他成员账号不受影响，企业相关业务请由企业其他账号继续办理。' },
  { text: '如您在注销后需要再次使用本商城，需重新注册账号，原账号的数据不会转移至新账号。' },
  { text: '如您对账号注销有任何疑问，请在注销前通过帮助中心或在线留言与我们联系。' },
]
