/** Replies of the member endpoints as the platform sends them, for the member-centre tests. */

export const memberRecords = {
  plain: { id: '10001', userName: '王小明', memberlelName: 'VIP会员', userPhoto: 'member/10001.png', elecTotal: '1288.759', managementStores: '', attributeValue0: '', identityNumber: '110101199001011234', bankAccount: '6216610100001234567' },
  store: { id: '10002', userName: '李店长', memberlelName: '高级会员', userPhoto: '', elecTotal: '5000', managementStores: '1023', attributeValue0: '', identityNumber: '', bankAccount: '' },
  agent: { id: '10003', userName: '赵微商', memberlelName: 'VIP会员', userPhoto: '', elecTotal: '99.999', managementStores: '', attributeValue0: '501', identityNumber: '', bankAccount: '' },
  both: { id: '10004', userName: '13800000004', memberlelName: '高级会员', userPhoto: '', elecTotal: '0.5', managementStores: '1047', attributeValue0: '502', identityNumber: '', bankAccount: '' },
} as const;

/**
 * Follows the keys of the records: a new record does not compile until `microFrims` has an entry
 * for it too.
 */
export type Role = keyof typeof memberRecords;

/**
 * Filled for just the two roles whose record has an `attributeValue0`.
 */
export const microFrims: Record<Role, string> = { plain: '', store: '', agent: 'WS0501', both: 'WS0502' };

/**
 * Wraps one record in a list of one, with the code beside it in `params`: 'agent' gives record
 * 10003 and microFrim 'WS0501'.
 */
export function memberReply(role: Role): unknown {
  return { status: '1', data: [memberRecords[role]], params: { microFrim: microFrims[role], turnMoney: '1.5' } };
}

/**
 * The counts are numbers, while the figures in the member records are texts.
 */
export const countsReply = { status: '1', data: [{ waitPay: 2, waitSend: 1, waitDeliver: 3, completed: 4, canCelled: 1 }] };
