/** Texts of the wallet: withdrawals, bank cards and their codes. */
export const walletTexts = {
  amountInvalid: {
    CN: '请输入正确的提现金额（整数美元，至少 1 美元）',
    EN: 'Please enter a whole number of dollars, at least $1',
    KH: 'សូមបញ្ចូលចំនួនដុល្លារគត់ យ៉ាងហោចណាស់ $1',
  },
  amountTooLarge: {
    CN: '提现金额超过可提现的上限',
    EN: 'This amount is above what can be withdrawn',
    KH: 'ចំនួននេះលើសពីចំនួនដែលអាចដកបាន',
  },
  balanceTooLow: {
    CN: '账户余额不足',
    EN: 'Your balance does not cover this withdrawal',
    KH: 'សមតុល្យរបស់អ្នកមិនគ្រប់គ្រាន់សម្រាប់ការដកប្រាក់នេះទេ',
  },
  cardUnknown: {
    CN: '请选择您已添加的银行卡',
    EN: 'Please choose one of the bank cards you added',
    KH: 'សូមជ្រើសរើសកាតធនាគារមួយដែលអ្នកបានបន្ថែម',
  },
  channelUnknown: {
    CN: '仅支持提现到 ABA 账户',
    EN: 'Withdrawals can only be paid to ABA accounts',
    KH: 'ការដកប្រាក់អាចផ្ទេរទៅគណនី ABA តែប៉ុណ្ណោះ',
  },
  cardNameMissing: {
    CN: '请填写银行卡上的姓名',
    EN: 'Please fill in the name on the bank card',
    KH: 'សូមបំពេញឈ្មោះនៅលើកាតធនាគារ',
  },
  cardNumberInvalid: {
    CN: '请输入正确的 ABA 账号（8 到 25 位数字）',
    EN: 'Please enter a valid ABA account number (8 to 25 digits)',
    KH: 'សូមបញ្ចូលលេខគណនី ABA ត្រឹមត្រូវ (8 ដល់ 25 ខ្ទង់)',
  },
  cardTaken: {
    CN: '这张银行卡已添加',
    EN: 'This bank card has already been added',
    KH: 'កាតធនាគារនេះត្រូវបានបន្ថែមរួចហើយ',
  },
  phoneMissing: {
    CN: '请先为账户绑定手机号码',
    EN: 'Please add a phone number to your account first',
    KH: 'សូមបន្ថែមលេខទូរស័ព្ទទៅគណនីរបស់អ្នកជាមុនសិន',
  },
  phoneNotYours: {
    CN: '验证码只能发送到您账户的手机号码',
    EN: 'Codes can only be sent to the phone number of your account',
    KH: 'លេខកូដអាចផ្ញើទៅលេខទូរស័ព្ទនៃគណនីរបស់អ្នកតែប៉ុណ្ណោះ',
  },
} as const
