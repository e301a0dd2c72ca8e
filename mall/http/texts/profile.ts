import type { Language } from '../texts.ts'

/** Refusals of the profile, invitation and team routes. */
export const profileTexts = {
  nameEmpty: {
    CN: '昵称不能为空',
    EN: 'The nickname cannot be empty',
    KH: 'ឈ្មោះហៅក្រៅមិនអាចទទេបានទេ',
  },
  nameTooLong: {
    CN: '昵称不能超过32个字',
    EN: 'The nickname must not be longer than 32 characters',
    KH: 'ឈ្មោះហៅក្រៅមិនត្រូវវែងជាង 32 តួអក្សរទេ',
  },
  nameInvalid: {
    CN: '昵称含有不能使用的字符',
    EN: 'The nickname holds characters that cannot be used',
    KH: 'ឈ្មោះហៅក្រៅមានតួអក្សរដែលមិនអាចប្រើបាន',
  },
  avatarNotYours: {
    CN: '只能使用自己上传的头像',
    EN: 'Only a picture you uploaded yourself can be your avatar',
    KH: 'មានតែរូបភាពដែលអ្នកបានផ្ទុកឡើងដោយខ្លួនឯងប៉ុណ្ណោះ ដែលអាចជារូបតំណាងរបស់អ្នក',
  },
  inviteCodeEmpty: {
    CN: '请输入推荐码',
    EN: 'Please enter the recommend code',
    KH: 'សូមបញ្ចូលលេខកូដណែនាំ',
  },
  referrerBound: {
    CN: '已绑定推荐人，不能更改',
    EN: 'A referrer is already set and cannot be changed',
    KH: 'អ្នកណែនាំត្រូវបានកំណត់រួចហើយ ហើយមិនអាចផ្លាស់ប្ដូរបានទេ',
  },
  referrerSelf: {
    CN: '不能填写自己的推荐码',
    EN: 'You cannot enter your own recommend code',
    KH: 'អ្នកមិនអាចបញ្ចូលលេខកូដណែនាំរបស់ខ្លួនឯងបានទេ',
  },
  referrerInTeam: {
    CN: '不能填写自己推荐团队成员的推荐码',
    EN: 'You cannot enter the recommend code of a member of your own referral team',
    KH: 'អ្នកមិនអាចបញ្ចូលលេខកូដណែនាំរបស់សមាជិកក្រុមណែនាំរបស់អ្នកបានទេ',
  },
} as const satisfies Record<string, Record<Language, string>>
