/*
 * Supplies the English wording of the agreement as plain data: a title and one long text, with no
 * logic of its own. The text carries its own structure, with part headings in 【】, clause numbers
 * typed at the start of a line and items such as (1) under the clause before them. legal.test.ts
 * reads this same layout to compare language versions clause by clause, so numbers and figures
 * have to change together with the translations. References are typed by hand too: 1.4 points to
 * section 5 and 10.4 to clause 10.5, so renumbering a part means updating the clauses that cite
 * it.
 */
import type { LegalDocument } from '../../types.ts'

/**
 * The body must open with a line break and close right after its last sentence, because a blank or
 * unindented line fails the layout check. The second line has to keep the form "Last updated: day
 * month year", with the month in English, to be parsed. Digits count as figures but words do not:
 * 9.5 yields only 15, since "three times" is spelled out, so a translation writing 3 there would
 * differ. The closing words of 18.3 on which version prevails are matched literally. A backtick or
 * a dollar sign followed by a brace would need escaping inside this template literal.
 */
export const service: LegalDocument = {
  title: 'Service Agreement',
  body: `
	Last updated: 24 December 2026
	【Important notice】
	Welcome to Orvella Mall. This Service Agreement (the "Agreement") is made between you and Orvella Commerce Co., Ltd., a company registered in Phnom Penh, Kingdom of Cambodia, which operates Orvella Mall through its mobile application and website (together, the "Platform").
	Please read this Agreement carefully before you register or order. Pay special attention to the clauses on the purchasing agent service, import taxes and fees charged on arrival, cancellation and refunds, the limits of our liability, and the governing law and disputes.
	By ticking the box to accept this Agreement, by registering a member account, or by using any service of the Platform, you confirm that you have read, understood and accepted this Agreement, the Privacy Policy and the Orvella Mall Registration Agreement. If you do not accept any part of this Agreement, please do not use the Platform.
	If you are under 18 years of age, you may use the Platform only with the consent and under the supervision of your parent or legal guardian, who accepts this Agreement on your behalf and is responsible for your use of the Platform.
	【1. Definitions】
	1.1 "Orvella", "we" or "us" means Orvella Commerce Co., Ltd.
	1.2 "You" or "member" means any natural person or legal entity who registers an account on the Platform or uses any of its services.
	1.3 "Local goods" means goods offered on the Platform by Orvella or by merchants located in Cambodia and shipped from within Cambodia.
	1.4 "Marketplace goods" means goods listed on a third-party online marketplace in the People's Republic of China that Orvella buys on your behalf under the purchasing agent service described in section 5.
	1.5 "Merchant" means a seller, other than Orvella, that offers local goods through a shop on the Platform.
	1.6 "Order" means a request to buy goods that you submit through the Platform and that is confirmed by the Platform.
	1.7 "Wallet" means the balance account attached to your member account, in which refunds, referral commissions and other amounts credited to you are recorded.
	1.8 "Referral commission" means the reward credited to your wallet under the referral programme when members you have invited buy goods on the Platform.
	1.9 "Import taxes" means customs duties, value added tax, excise and any other charges levied by the authorities of the Kingdom of Cambodia when goods enter the country.
	【2. Scope and acceptance】
	2.1 This Agreement governs your use of the Platform, including browsing goods, searching by keyword, link or picture, placing and paying for orders, the purchasing agent service, delivery, after-sales, the wallet, the referral programme and withdrawals.
	2.2 The Registration Agreement, the Privacy Policy and the rules, notices and instructions that we publish on the Platform from time to time form part of this Agreement. Where a specific rule for a particular service conflicts with this Agreement, the specific rule prevails for that service.
	【3. Member accounts】
	3.1 To place orders and use the wallet you need a member account. You may register with your mobile phone number, a password and a verification code sent to you by SMS, or sign in with your WeChat or Facebook account where the Platform offers it. The conditions of registration are set out in the Registration Agreement.
	3.2 You must give true, accurate and complete information and keep it up to date, in particular your phone number, delivery addresses and bank account details. We are not responsible for failed deliveries, failed withdrawals or other losses caused by information that you have entered incorrectly.
	3.3 Your account is for your own use. You may not sell, rent, lend or transfer it, and you must keep your password and verification codes secret. Every action taken after a correct sign-in with your account is treated as your own action.
	3.4 If your account has been used without your permission, tell our customer service at once so that we can freeze it.
	【4. Goods and information】
	4.1 Pictures, descriptions, prices and stock of goods are supplied by Orvella, by merchants or, for marketplace goods, by the marketplace sellers, and are translated where necessary. We try to keep them accurate, but small differences in colour, size or packaging may occur.
	4.2 Information on marketplace goods is taken from the marketplace when you view it. It can change at any time, and a translation may miss details of the original listing; if an important detail is unclear, ask customer service before ordering.
	4.3 Promotions, coupons and discounts are subject to the conditions shown with them, including period, quantity and eligible goods. They cannot be exchanged for cash unless their conditions say so.
	【5. Purchasing agent service】
	5.1 For marketplace goods, Orvella acts as your purchasing agent. When you pay an order for marketplace goods, you instruct and authorise us to buy the goods in our name and on your behalf from the seller on the marketplace, to receive them at our consolidation warehouse in China, to inspect their outer packaging, to arrange their international carriage to Cambodia, to complete customs formalities and to deliver them to you.
	5.2 The contract for the sale of the goods is concluded with the marketplace seller. We choose sellers and listings with reasonable care based on the link, picture or keyword you provided, but we do not manufacture the goods and do not give any warranty beyond those given by the seller and those required by the laws of Cambodia.
	5.3 Our warehouse checks that the parcel received matches the order in type, quantity and visible condition. We do not open sealed retail packaging or test the functions of goods unless you have asked for such a service and paid any fee shown for it.
	5.4 If the seller cannot supply the goods, changes the price materially, or sends goods that clearly do not match the order, we will inform you and, at your choice, propose a replacement, ask the seller for a correct delivery or cancel the affected item and refund what you paid for it.
	5.5 Because goods are bought abroad, some goods may be refused by the seller, by the carrier or by customs, or may require a licence in Cambodia. If goods cannot lawfully be exported from China or imported into Cambodia, we may cancel the order and refund you, less any costs that were already incurred at your request and that cannot be recovered.
	5.6 Delivery times for marketplace goods depend on the seller's dispatch, domestic carriage in China, international transport and customs clearance. Delivery times shown on the Platform are estimates and not guaranteed dates.
	【6. Orders and contract formation】
	6.1 When you submit an order you choose the goods, their specification and quantity, a delivery address, a freight method and a payment channel. Please check all of them before you submit.
	6.2 An order is formed when it is submitted and payment is completed or, for orders that need no payment step, when the Platform confirms it. For local goods, the sale contract is concluded with Orvella or with the merchant whose shop is shown with the goods.
	6.3 We may refuse or cancel an order where the goods are out of stock, where the price shown was clearly wrong because of an error, or where the order appears fraudulent or breaks this Agreement or the law. Any amount you paid will then be refunded in full.
	【7. Prices, fees and taxes】
	7.1 Prices are shown in United States dollars. The price of goods and the freight shown when you submit an order are the amounts you pay on the Platform at that time.
	7.2 For marketplace goods the price shown includes the price of the goods on the marketplace, domestic carriage in China to our warehouse and our service fee, unless the order page shows these items separately.
	7.3 The international delivery fee for marketplace goods depends on the freight method you choose and on the actual weight or volume of the parcel, which are known only when the parcel has been weighed. It is therefore charged when the parcel arrives in Cambodia, not when you order: our customer service will contact you at that time with the amount and how it was calculated, and you pay it, together with any import taxes due, before the parcel is delivered to you. Where the order page already shows a delivery fee or taxes for marketplace goods, you pay those amounts with the order, and only the difference from the final amount is charged or refunded on arrival.
	7.4 Import taxes are not included in the price of goods unless the order page expressly says so. Import taxes are assessed by the authorities of Cambodia when goods arrive and are payable by you as the importer of record or through us as your agent, on arrival and before delivery. The amount depends on the category, value and quantity of the goods and on the rates in force at that time, which we do not control.
	7.5 If you refuse to pay the import taxes or fees due on arrival, the goods cannot be released to you. We will hold them for 30 days from our first notice; after that they may be abandoned to customs or disposed of according to law, and the costs may be deducted from any refund.
	【8. Payment】
	8.1 You can pay by WeChat Pay, through ABA and by the other payment channels shown on the order page. Some channels open a payment page of the payment institution outside the Platform; the payment is then processed by that institution under its own terms.
	8.2 An order that is not paid within the time shown on the order page may be cancelled automatically. You can pay an unpaid order later from your order list while it remains open.
	8.3 Where your wallet balance can be used for payment, the amount is deducted from your wallet when the order is paid.
	8.4 We do not store your payment passwords. Payment institutions may refuse or delay a payment for their own security reasons.
	【9. Delivery】
	9.1 Goods are delivered to the address you chose in the order. You can keep several delivery addresses in your address book and mark a position on the map to help the courier find you. Please make sure the address, the name and the phone number of the recipient are correct and that someone can receive the parcel.
	9.2 Within Cambodia we deliver through our own couriers or logistics partners. Delivery to remote areas may take longer or cost more; the Platform tells you before you submit the order.
	9.3 When you receive a parcel, please check its outer packaging in the presence of the courier. If the parcel is clearly damaged or opened, you may refuse it or note the damage on the delivery record and contact customer service within 48 hours.
	9.4 Risk of loss and damage passes to you when the goods are handed to you or to the person you designate at the delivery address. If you ask us to hand goods to a third-party carrier of your choice, risk passes when the goods are handed to that carrier.
	9.5 If delivery fails three times because of a wrong address or because nobody receives the parcel, we will keep the goods for 15 days. You may arrange a new delivery at your own cost during that time; afterwards the order may be cancelled and the costs of carriage and storage deducted from the refund.
	9.6 When you have received the goods, please confirm receipt in your order list. If you neither confirm receipt nor report a problem within 10 days after delivery is recorded, the order will be treated as received.
	【10. Cancellation, returns, refunds and after-sales】
	10.1 You may cancel an unpaid order at any time. You may cancel a paid order for local goods before it is shipped, and a paid order for marketplace goods before we have bought the goods from the seller; the amount paid is refunded in full.
	10.2 Once marketplace goods have been bought, a cancellation is possible only if the seller accepts it. Any fee charged by the seller and the cost of carriage already incurred will be deducted from the refund.
	10.3 You may ask for a return or replacement if the goods you receive are defective, damaged, counterfeit, not as described, or not the goods you ordered. Please apply through the order page or customer service within 7 days after receipt, with pictures of the goods and of the packaging. In these cases we bear the costs of the return and of a new delivery, and you may choose a replacement, a repair or a refund.
	10.4 For local goods, you may also return goods in their original, unused condition and complete packaging within 7 days after receipt if you have changed your mind, except for the goods listed in clause 10.5. In this case you bear the cost of returning the goods.
	10.5 The following goods cannot be returned for a change of mind unless they are defective: food, beverages and fresh products; cosmetics, personal care and underwear once the seal is opened; goods made or adapted to your request; digital content and top-up cards once delivered; and marketplace goods, because of the cost and time of international carriage.
	10.6 Refunds are made to the original payment channel or, if you agree or the original channel cannot receive them, to your wallet. Refunds to your wallet are normally recorded within 3 working days after we approve the refund; refunds to other channels depend on the processing time of the payment institution.
	10.7 Import taxes that have been paid to the authorities can be refunded only to the extent that the authorities return them. International delivery fees are refunded where the return is caused by our fault or by the seller's fault.
	10.8 Warranties for goods are those given by the manufacturer or seller and those required by the law. For after-sales service, including repairs, please contact customer service with your order number.
	【11. Wallet, referral and withdrawal】
	11.1 Your wallet records refunds, referral commissions and other amounts credited to you, and amounts used for payment or withdrawn. The wallet is not a bank deposit, bears no interest and may be used only in the ways the Platform offers. You can see your balance and the record of each movement in your account.
	11.2 You may invite others to join the Platform with your recommend code or invitation link. A member who registers with your code becomes part of your referral team. A referrer can be bound to an account only once and cannot be changed later.
	11.3 When a member of your referral team completes an order that is not cancelled or refunded, you may receive a referral commission at the rate and under the conditions published on the Platform at the time of the order. Commissions are credited after the return period of the order has ended. If the order is later cancelled or refunded, the commission is reversed.
	11.4 The referral programme must be used in good faith. Registering accounts for yourself, buying through your own referral team to earn commissions, offering cash for registrations, using misleading advertising or spamming others is prohibited. We may withhold or reverse commissions obtained in breach of these rules and suspend the accounts concerned.
	11.5 The referral programme rewards only purchases of goods. Commissions are never paid for recruiting members as such, and the programme does not create any employment, agency or partnership between you and us.
	11.6 You may withdraw your available balance to a bank account at ABA Bank held in your own name that you have added to your account. A withdrawal must meet the minimum amount and any fee shown on the withdrawal page. We normally process withdrawals within 3 working days, and may ask you to confirm your identity first.
	11.7 We may refuse or delay a withdrawal where the bank details do not match the account holder, where the balance is under investigation for fraud or a breach of this Agreement, or where the law or an authority requires it.
	【12. Conduct and prohibited goods】
	12.1 When using the Platform you must comply with the laws of Cambodia and of the places from which goods are bought. You must not:
		(1) use the Platform for money laundering, fraud, the financing of unlawful activities or any other illegal purpose;
		(2) interfere with the Platform by automated tools, scraping, attacks, reverse engineering or the use of loopholes;
		(3) post false reviews, impersonate others or publish content that is unlawful, obscene, defamatory, or infringes the rights of others;
		(4) place orders without the intention to pay or to receive them, or abuse promotions, coupons, refunds or the referral programme.
	12.2 You must not ask us to buy or deliver goods prohibited or restricted by the laws of Cambodia or China or by the carriers' rules, including weapons, ammunition and explosives; narcotics; medicines and medical devices that require a licence; counterfeit or infringing goods; pornographic material; protected animals and plants and their products; flammable, corrosive, toxic or radioactive goods; currency and securities; and tobacco and alcohol beyond the allowed quantities.
	12.3 If an order concerns prohibited goods, we may refuse or cancel it, keep the goods at your disposal, hand them to the competent authorities where the law requires, and suspend your account. You bear any fines, costs and losses caused by an order for prohibited goods that you placed knowingly.
	【13. Intellectual property】
	13.1 The Platform, its software and design, the name and logo of Orvella Mall and the content we create belong to or are licensed to Orvella. You may not copy, modify, distribute or exploit them commercially without our written permission.
	13.2 Product pictures, descriptions and trade marks of goods belong to their respective owners. We show them to describe goods offered for sale.
	13.3 By uploading pictures, reviews or other content to the Platform, you grant us a free, non-exclusive licence to use them for operating and promoting the Platform, and you confirm that you have the right to grant this licence.
	13.4 If you believe that goods or content on the Platform infringe your rights, please send us a notice with evidence of your rights and of the infringement to support@orvella.example. We will take the necessary measures, including removal of the content, after examining the notice.
	【14. Personal information】
	14.1 We process your personal information according to the Privacy Policy, which explains what information we collect, why we collect it, with whom we share it, including payment institutions, logistics companies and sellers on the Chinese marketplace, how it is transferred to China for the purchasing agent service, and how you can exercise your rights.
	14.2 You agree that we may send you service messages about your account and orders by SMS, push notification or in the Platform. Promotional messages are sent only as the Privacy Policy allows, and you may stop them at any time.
	【15. Liability】
	15.1 We provide the Platform with reasonable care and skill. We will be liable for losses that you suffer as a direct result of our breach of this Agreement or of our fault, within the limits set by this section and by the law.
	15.2 We are not liable for losses caused by:
		(1) force majeure, such as natural disasters, epidemics, war, strikes, government actions, changes in customs rules, or failures of public networks and power supply;
		(2) acts or omissions of marketplace sellers, merchants, payment institutions, banks, carriers or customs, except where we failed to choose or supervise them with reasonable care;
		(3) wrong information you gave, your failure to keep your password secret, or your breach of this Agreement.
	15.3 Except for losses caused intentionally or by gross negligence, for death or personal injury, and for any other liability that cannot be limited by law, our total liability for any claim related to an order is limited to the amount you paid for that order, and we are not liable for indirect losses such as loss of profit or loss of opportunity.
	15.4 Nothing in this Agreement limits the rights you have as a consumer under the Law on Consumer Protection of the Kingdom of Cambodia or other mandatory laws.
	【16. Suspension and termination】
	16.1 You may stop using the Platform and ask us to close your account at any time, as set out in the Registration Agreement. Before the account is closed, open orders must be completed or cancelled and the available wallet balance withdrawn.
	16.2 We may warn you, restrict functions, suspend or close your account, or cancel open orders if you seriously or repeatedly breach this Agreement, if your account has not been used for more than two years, or if the law or an authority requires it. Where possible, we will tell you the reason in advance and give you an opportunity to explain.
	【17. Changes to the agreement】
	17.1 We may change this Agreement to reflect new services, changes in the law or changes in our business. We will announce material changes on the Platform at least 7 days before they take effect.
	17.2 If you do not accept a change, you may stop using the Platform and close your account. If you continue to use the Platform after the change takes effect, you are treated as having accepted it. Orders placed before the change remain subject to the terms in force when they were placed.
	【18. Governing law and disputes】
	18.1 This Agreement is governed by the laws of the Kingdom of Cambodia, including the Law on Electronic Commerce and the Law on Consumer Protection.
	18.2 If a dispute arises, please first contact our customer service; we will try to resolve it fairly and promptly. If it cannot be resolved by negotiation within 30 days, either party may refer it to the competent authority for consumer protection or to the competent court of Phnom Penh, without prejudice to your right as a consumer to bring proceedings where the law allows.
	18.3 This Agreement is written in Khmer, English and Chinese. If the versions differ, the Khmer version prevails where the law requires it; otherwise the English version prevails.
	【19. Contact】
	19.1 Operator: Orvella Commerce Co., Ltd., Phnom Penh, Kingdom of Cambodia.
	19.2 Email: support@orvella.example
	19.3 Customer service line: +855 23 000 000 (8:00 to 20:00 Cambodia time, every day)`,
}
