/** The wallet's records as the mall server sends them; amounts are texts of dollars, shown as received. */

export interface MemberAccount {
  balance: string | number
  commission: string | number
}

export interface BankCard {
  cardNumber: string
}

export interface MyPhone {
  phone: string
}

export interface WithdrawalRecord {
  fundAccountNo: string
  fundAmount: string | number
  createDate: string
}

export interface BonusRecord {
  /** "AD" a bonus credited, "ST" a deduction, anything else a movement tied to an order. */
  fromType: string
  orderNo: string
  bounsAmount: string | number
  date: string
}
