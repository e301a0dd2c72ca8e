/*
 * Holds the English text of the member registration agreement as one constant object, with the
 * heading in `title` and the whole agreement in `body`. There is no logic here: the text is fixed
 * when the module loads, and nothing is interpolated into it. The import is type-only, so it is
 * erased at compile time and serves to check the object's shape. Clause numbers, notice periods
 * and contact details are plain prose typed by hand, so changing one here alters what the member
 * reads and no behaviour in this module.
 */
import type { LegalDocument } from '../../types.ts'

/**
 * `body` is a template literal, so its line breaks and tabs are part of the string: it starts with
 * a newline, clauses carry one tab, and nested items such as (1) under 2.1 carry two. Re-indenting
 * the source therefore changes the text, and a backtick or a dollar sign followed by an opening
 * brace must be escaped. Numbering is manual, so a clause inserted after 10.3 means renumbering
 * 10.4 to 10.6. Clause 13.4 lets the English version prevail unless the law requires the Khmer
 * one, so a wording change here can alter the binding terms and should match the other languages.
 */
export const registration: LegalDocument = {
  title: 'Orvella Mall Registration Agreement',
  body: `
	Last updated: 1 December 2026
	This Registration Agreement (the "Agreement") is made between you and Orvella Commerce Co., Ltd., a company registered in Phnom Penh, Kingdom of Cambodia ("Orvella", "we" or "us"), which operates the Orvella Mall application and website (the "Platform"). It sets out the conditions on which you register and keep a member account on the Platform.
	Please read this Agreement carefully before you register. By ticking the box to accept it and completing the registration, or by signing in for the first time with WeChat or Facebook, you confirm that you have read and accepted this Agreement, the Service Agreement and the Privacy Policy. The clauses on the security of your account, the binding of a referrer, the suspension and closing of accounts and the limits of our liability deserve your particular attention.
	1. Eligibility
	1.1 You may register if you are at least 18 years old and have full legal capacity under the laws of the Kingdom of Cambodia, or if you are a legal entity duly established and represented by a person authorised to act for it.
	1.2 If you are under 18 years of age, you may register and use the Platform only with the consent of your parent or legal guardian, who accepts this Agreement on your behalf and supervises your use of the Platform, in particular your purchases, payments and withdrawals.
	1.3 You may not register if your account was previously closed by us for a serious breach of our agreements, unless we have agreed in writing that you may register again.
	2. Ways to register and sign in
	2.1 Phone number registration
		(1) Choose the calling code of your country, enter your mobile phone number and tap to receive a verification code. We send a code of several digits to that number by SMS. Enter the code, set a password and, if you have one, the recommend code of the member who invited you, then accept this Agreement and submit.
		(2) A verification code is valid only for a short time and only once. If you do not receive it, check the number and the calling code and ask for a new code after the waiting time shown on the button.
		(3) Each phone number can be used for only one account. The phone number is also the name with which you sign in together with the calling code.
	2.2 WeChat and Facebook sign-in
		(1) Where the Platform offers it, you can sign in with your WeChat account or your Facebook account. The first time you do so, you authorise WeChat or Facebook to share with us your account identifier and, if you allow it, your nickname and profile picture, and an account on the Platform is created for you.
		(2) We may ask you to bind a mobile phone number to an account created through WeChat or Facebook, for example before your first order or withdrawal, so that we can contact you about deliveries and secure your account.
		(3) Your use of WeChat and Facebook is governed by the terms of their operators. If your WeChat or Facebook account is suspended or deleted, you may lose this way of signing in; you can then sign in with your bound phone number and password.
	2.3 Password recovery
		If you forget your password, you can set a new one with your phone number and a verification code sent to it by SMS. For your security, some operations, such as withdrawals, may be unavailable for a short time after a password is reset.
	2.4 Signing in on your devices
		(1) After you sign in, the application keeps a sign-in token and your member record on your phone, so that you stay signed in when you open it again. Signing out removes them from the phone.
		(2) You may be signed in on more than one device. If you see a device you do not recognise, or receive a verification code you did not ask for, change your password at once and contact customer service.
	2.5 Cost of registration
		Registration and membership are free of charge. Your mobile network operator may charge you for receiving SMS messages and for the data used by the application, according to your plan.
	3. True and complete information
	3.1 You must register with your own mobile phone number, which you lawfully use, and give true, accurate and complete information. You must keep your information up to date, in particular when you change your phone number.
	3.2 You may not register in another person's name, use a number that you do not control, or use a number obtained for the sole purpose of registering multiple accounts.
	3.3 If we have reasonable grounds to believe that your information is false, incomplete or out of date, we may ask you to correct or confirm it and, until you do so, restrict the functions of your account.
	3.4 A legal entity that registers must give its registered name, its registration number and the name and phone number of the person who manages the account, and must keep them up to date.
	3.5 To change the phone number bound to your account, confirm the change with a verification code sent to the old number and another sent to the new number. If you no longer have the old number, customer service will help you after confirming your identity, for example with your order history and the identity document required for withdrawals.
	4. Nickname, avatar and profile
	4.1 You can choose a nickname and an avatar. They are shown to others in reviews and, in the referral team, to your referrer and to the members you invited.
	4.2 Your nickname and avatar must not:
		(1) break the law, harm national security or public order, or offend good morals;
		(2) impersonate another person, a company, an official body or Orvella, or suggest a relationship with them that does not exist;
		(3) contain obscene, violent, discriminatory, defamatory or hateful content;
		(4) infringe the trade marks, copyrights, portrait rights or other rights of others;
		(5) contain advertising, contact details, links or codes intended to draw other members to other services.
	4.3 We may refuse or remove a nickname or avatar that breaks these rules and replace it with a default one, and we will tell you why.
	5. Account security
	5.1 Your account, password and the verification codes sent to you are the only means by which we recognise you. Keep them secret, choose a password that is hard to guess and that you do not use elsewhere, and sign out when you use a shared device.
	5.2 Every action taken in your account after a correct sign-in, including orders, payments, changes of bank cards and withdrawals, is treated as your own action, and you are responsible for it, unless you prove that it resulted from our fault.
	5.3 Our staff will never ask you for your password or a verification code, by phone, by message or in any other way. Do not give them to anyone who asks for them in our name, and report such requests to us.
	5.4 If you lose your phone, change your phone number or suspect that someone else is using your account, contact customer service at once. After confirming your identity, we will freeze the account and help you recover it. We cannot undo actions completed before you told us, except where the law requires it.
	5.5 To protect you, we may ask you to confirm your identity again, for example when you sign in on a new device or before sensitive operations.
	6. Use of your account
	6.1 Your account is personal. You may not sell, rent, lend, give away or share it, or let anyone else use it. Accounts held by legal entities may be used only by the persons authorised by that entity.
	6.2 You may hold only one account, unless we agree otherwise. Accounts created in bulk, with automated tools or with false information, and accounts created to obtain new-member offers or referral commissions more than once, may be closed.
	6.3 Your account gives you access to the member services of the Platform: placing and following orders, the shopping cart and favourites, your address book, the wallet with its balance and fund records, bank cards and withdrawals, the referral team and customer service. Each of these services is governed by the Service Agreement and by the rules published for it.
	6.4 Members' information stored in your account, such as delivery addresses and bank cards, must be your own or used with the permission of the persons concerned.
	6.5 Bank cards added to your account for withdrawals must belong to bank accounts at ABA Bank held in your own name, or, for a legal entity, in the entity's name. Withdrawals to accounts of other persons are not allowed, and we may ask you to confirm that the account is yours before the first withdrawal.
	6.6 The balance of your wallet belongs to the account in which it is recorded. It cannot be transferred to another member's account, and it is settled only as set out in the Service Agreement.
	7. Recommend code and referral team
	7.1 When you register, you may enter the recommend code of the member who invited you, or you may register through that member's invitation link, which carries the code. If you register without a code, you may bind a referrer later in your profile.
	7.2 A referrer can be bound only once. After it is bound, it cannot be changed or removed, and you cannot bind yourself or one of your own accounts as your referrer.
	7.3 After registering, you receive your own recommend code and invitation link. The members who register with them form your referral team. Referral commissions are earned and paid only as set out in the Service Agreement and the rules of the referral programme.
	7.4 You may invite others only in an honest way. You must not promise returns, present the referral programme as an investment or a job, send unsolicited messages in bulk, or use the name or logo of Orvella in a misleading way.
	7.5 If your referrer's account is closed, you remain a member of the Platform with all your rights, and the referral relationship is kept in our records; no commission is credited to a closed account.
	8. Messages from us
	8.1 By registering, you agree that we send you verification codes by SMS, and service messages about your account, orders, deliveries, refunds and withdrawals by SMS, push notification or within the Platform.
	8.2 Promotional messages are sent only with your consent, which you can withdraw at any time as described in the Privacy Policy.
	8.3 We are not responsible for delays or failures in the delivery of SMS messages that are caused by your mobile network operator, by a wrong number or by the settings of your phone.
	9. Personal information
	9.1 We collect and use the information you give when registering, and the information produced by the use of your account, as described in the Privacy Policy. This includes your phone number, password in protected form, the information received from WeChat or Facebook, your nickname and avatar, your referrer and referral team, and the device information used to protect your account.
	9.2 You can view and change your profile in the Platform and exercise your other rights as described in the Privacy Policy.
	10. Suspension and closing of accounts
	10.1 We may warn you, restrict functions of your account, suspend it or close it where:
		(1) you gave false information when registering or did not correct it when asked;
		(2) your account is used by another person, or was sold, rented or transferred;
		(3) your account is used for fraud, money laundering, abuse of promotions, refunds or the referral programme, or other unlawful activities;
		(4) you seriously or repeatedly break this Agreement, the Service Agreement or the rules of the Platform;
		(5) a court or another competent authority requires it.
	10.2 Where possible, we will tell you the reason before we act and give you a chance to explain. Where an immediate measure is needed to prevent harm, we will tell you as soon as possible afterwards. You may ask customer service to review the decision.
	10.3 While an account is suspended, open orders continue to be delivered unless they are connected with the reason for the suspension, and the wallet balance may be frozen until the matter is clarified. If we close an account for a breach, we pay out the balance that is lawfully owed to you, after deducting amounts obtained through the breach, such as commissions earned by abusing the referral programme.
	10.4 If you have not signed in to your account for two years and it has no balance and no open orders, we may close it after sending you a notice to your bound phone number at least 30 days in advance.
	10.5 You may close your account at any time through customer service. Before closing, your open orders must be completed or cancelled, any after-sales requests settled, and your available wallet balance withdrawn to your bank card. Referral commissions not yet credited at the time of closing are forfeited.
	10.6 Once an account is closed, it cannot be restored, and you can no longer sign in to it or see its orders, wallet and referral team. The phone number can be used to register a new account after 30 days. We keep the records that the law requires us to keep, as described in the Privacy Policy.
	11. Liability
	11.1 We will provide the registration and account services with reasonable care. We are not responsible for losses caused by your disclosure of your password or verification codes, by your use of a number that you do not control, by false information you gave, or by interruptions that we could not reasonably prevent, such as failures of mobile networks or of the services of WeChat and Facebook.
	11.2 Our liability in connection with the services ordered through your account is set out in the Service Agreement. Nothing in this Agreement limits the rights you have under the Law on Consumer Protection or other mandatory laws of the Kingdom of Cambodia.
	11.3 You are responsible for the losses we or others suffer because you break this Agreement, for example by using another person's number or by abusing the referral programme.
	12. Changes to this Agreement
	12.1 We may change this Agreement when our services or the law change. We will announce material changes on the Platform at least 7 days before they take effect.
	12.2 If you do not agree with a change, you may close your account before it takes effect. If you continue to use your account afterwards, you are treated as having accepted the change.
	13. Governing law and disputes
	13.1 This Agreement is governed by the laws of the Kingdom of Cambodia, including the Law on Electronic Commerce and the Law on Consumer Protection.
	13.2 Any dispute arising from this Agreement shall first be settled by friendly negotiation through our customer service. If it is not settled within 30 days, either party may refer it to the competent authority for consumer protection or to the competent court of Phnom Penh, without prejudice to any right you have as a consumer to bring proceedings elsewhere.
	13.3 If any clause of this Agreement is held invalid, the other clauses remain in force.
	13.4 This Agreement is published in Khmer, English and Chinese. If the versions differ, the Khmer version prevails where the law requires it; otherwise the English version prevails.
	14. Contact
	14.1 Orvella Commerce Co., Ltd., Phnom Penh, Kingdom of Cambodia
	14.2 Email: support@orvella.example
	14.3 Customer service line: +855 23 000 000 (8:00 to 20:00 Cambodia time, every day)`,
}
