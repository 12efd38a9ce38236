/*
 * Pins the two rules behind a transaction row: how its type decides the lines, sign and tone, and
 * when it links to a receipt.
 */
import { LoyaltyTransaction } from './loyalty-transaction.models';
import { receiptLinkOf, transactionLook } from './transactions-paging';

const tx = (over: Partial<LoyaltyTransaction> = {}): LoyaltyTransaction => ({
  type: 'accrual',
  value: 1,
  shopTitle: '',
  shopAddress: '',
  receiptId: '',
  ...over,
});
describe('transaction rows', () => {
  // 'refund' plays a type that is neither of the two known ones: it shows both the shop and the
  // accrual title, with a plus and no tone.
  it.each([
    ['withdraw', { withdraw: true, showShop: true, showAccrualTitle: false, sign: '-', tone: 'danger' }],
    ['accrual', { withdraw: false, showShop: false, showAccrualTitle: true, sign: '+', tone: 'success' }],
    ['refund', { withdraw: false, showShop: true, showAccrualTitle: true, sign: '+', tone: null }],
  ])('a %s row', (type, look) => {
    expect(transactionLook(type)).toEqual(look);
  });

  // A link needs both the withdraw type and a receipt id; each null row lacks one of them.
  it.each([
    ['a withdrawal', tx({ type: 'withdraw', receiptId: 'r1' }), ['/receipt', 'r1']],
    ['a withdrawal without a receipt id', tx({ type: 'withdraw' }), null],
    ['an accrual with a receipt id', tx({ type: 'accrual', receiptId: 'r1' }), null],
  ])('%s opens %j', (_case, transaction, link) => {
    expect(receiptLinkOf(transaction)).toEqual(link);
  });
});
