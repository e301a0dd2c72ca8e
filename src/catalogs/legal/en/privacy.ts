/*
 * Holds the English privacy policy as one plain text, read by pages as the `privacy` section of
 * the "en" locale. It reaches them through the English legal documents, which are loaded on the
 * first read of a legal section rather than with the message catalog. Nothing parses or fills in
 * the text on the way: numbering, line breaks and tabs are part of the string and arrive exactly
 * as typed.
 */
import type { LegalDocument } from '../../types.ts'

/**
 * The body is a template literal, so its layout is content: it begins with a line break, clauses
 * start with one tab and their sub-items with two, and reformatting the source changes the text. A
 * backtick, a backslash or a dollar sign followed by an opening brace would be taken as syntax and
 * needs escaping. Clause numbers are typed by hand and referred to elsewhere, as 2.16 points to
 * section 10 and 6.7 to section 2, so renumbering means correcting those too. Clause 15.1 promises
 * the same content in Khmer, English and Chinese, so a change of substance belongs in all three.
 */
export const privacy: LegalDocument = {
  title: 'Privacy Policy',
  body: `
	Last updated: 1 December 2026
	Orvella Commerce Co., Ltd. ("Orvella", "we", "us" or "our"), a company registered in Phnom Penh, Kingdom of Cambodia, operates Orvella Mall, an online shopping mall offered through our mobile application and website (together, the "Platform"). On the Platform we sell local goods delivered within Cambodia and, as your purchasing agent, buy goods on your behalf from a marketplace in the People's Republic of China and deliver them to you in Cambodia.
	We respect your privacy and take our responsibility for your personal information seriously. This Privacy Policy explains what personal information we collect when you use the Platform, why we collect it, how we use it, with whom we share it, how we transfer it abroad, how long we keep it, how we protect it, and what rights you have. It forms part of the Service Agreement and the Orvella Mall Registration Agreement.
	Please read this Privacy Policy carefully. Where we ask for your consent, for example for access to your camera, your photo album or your position, you may refuse, and we explain below which functions will then not be available. By registering, signing in or continuing to use the Platform after reading this Privacy Policy, you confirm that you understand how we handle your personal information as described here.
	1. Who we are and what this policy covers
	1.1 The controller of your personal information is Orvella Commerce Co., Ltd., Phnom Penh, Kingdom of Cambodia. You can reach us at support@orvella.example or on our customer service line +855 23 000 000.
	1.2 This Privacy Policy applies to all services of the Platform, including browsing and searching for goods, importing goods from the marketplace by keyword, link or picture, the shopping cart, orders and payment, delivery and after-sales, the member account, the wallet and withdrawals, bank cards, the address book, the referral team and customer service.
	1.3 "Personal information" means any information that identifies you or relates to you as an identifiable person, whether on its own or together with other information. Information that has been anonymised so that it can no longer be linked to you is not personal information.
	1.4 This Privacy Policy does not apply to services provided by third parties that you reach through the Platform, such as the payment pages of banks and payment institutions, the WeChat or Facebook applications, Telegram, or the websites of marketplace sellers. Those third parties handle your information under their own privacy policies, which we encourage you to read.
	2. The personal information we collect
	We collect personal information only to the extent necessary for the purposes described in this Privacy Policy. Some of it you give us directly, some is produced when you use the Platform, and some we receive from partners with your authorisation.
	2.1 Account registration and sign-in
		(1) When you register with your mobile phone number, we collect your country calling code and phone number, the password you choose and the SMS verification code we send to that number. The phone number identifies your account and lets us confirm that you control it. We store your password only in a form that cannot be read back.
		(2) When you sign in with WeChat, we receive from WeChat, with your authorisation, a unique identifier of your WeChat account, and where you allow it, your WeChat nickname and profile picture. When you sign in with Facebook, we receive from Facebook, with your authorisation, your Facebook user identifier, your public name and profile picture, and, where you allow it, your email address. We do not receive your WeChat or Facebook password.
		(3) When you recover a password, we collect your phone number and the SMS verification code, and the new password you set.
		(4) If you do not give this information, you cannot register or sign in, but you can still browse goods as a visitor.
	2.2 Profile and referral
		(1) You may add or change a nickname and a profile picture (avatar). If you take a new avatar with your camera or choose one from your photo album, we upload only the picture you choose.
		(2) When you register with a recommend code or bind a referrer later, we record the member who invited you. We also give you your own recommend code and invitation link, and record the members who joined with it, so that we can show your referral team and calculate referral commissions.
	2.3 Contact details
		(1) We keep the contact details you give us, such as your phone number, email address and the names and phone numbers of the recipients in your address book, and the content of your messages to customer service, including pictures you attach.
		(2) We do not read or upload the contact list stored on your phone. If you share a product with a friend through WeChat, Telegram or Facebook, you choose the recipient inside that application, and we do not receive your friends list.
	2.4 Addresses and map position
		(1) To deliver your orders, we collect the delivery addresses you save in your address book: the recipient's name and phone number, province, district and commune, street and house number, and any notes for the courier.
		(2) When you add or edit an address, you may mark its position on a map. With your permission, we use your phone's position service to centre the map on your current location, and we save the latitude and longitude of the point you choose together with the address. The position helps couriers find you where street addresses are incomplete.
		(3) We use your position only when you open the map while editing an address. We do not track your position in the background. If you refuse access to your position, you can still move the map by hand or enter the address without a map position.
	2.5 Browsing, search and picture search
		(1) When you browse the Platform, we record the goods, shops, categories and videos you view, the goods you add to your favourites, the shops you follow, and the keywords you search, so that we can show search history, hot searches and recommendations.
		(2) When you import goods from the marketplace by pasting a link or typing a keyword, we process the link or keyword to find the goods on the marketplace.
		(3) When you search by picture, you may take a photo with your camera or choose a picture from your photo album. We upload the picture you chose, compressed where it is large, to find similar goods, and forward it to the marketplace's picture search service for that purpose. We do not access other pictures in your album. We keep the uploaded picture only as long as needed to show the results and to answer questions about that search, and then delete it.
	2.6 Cart and orders
		(1) We record the goods in your shopping cart, with their specifications and quantities.
		(2) When you place an order, we collect the goods, specifications, quantities, prices, coupons, the delivery address, the freight method, the payment channel, any note you add, and the order number and time. For marketplace goods, we also record the marketplace link, the seller, the purchase price, the marketplace order number, the warehouse records, the weight of the parcel and the waybill numbers of domestic and international carriage.
		(3) We record the progress of each order, including payment, purchase, dispatch, customs clearance, import taxes assessed on arrival, delivery, confirmation of receipt, cancellation, refunds, returns and after-sales requests, with the reasons and pictures you give.
	2.7 Payment records
		(1) When you pay by WeChat Pay, ABA or another channel, the payment is made on the payment institution's own page or application. We receive from the institution the result of the payment, the amount, the currency, the time, the transaction number and, depending on the channel, a masked account or card number.
		(2) We do not collect or store your payment passwords, PIN codes or full card numbers.
	2.8 Wallet, bank cards and withdrawals
		(1) We keep the record of your wallet: the balance, and each movement with its type, amount, time and related order, such as refunds, referral commissions, payments and withdrawals.
		(2) To withdraw your balance, you add a bank card of your ABA bank account. We collect the account holder's name, the account number and the bank, and we may ask you for information confirming that the account is held in your name.
		(3) For each withdrawal we record the amount, the fee, the receiving account, the time of request and of payment, and the result returned by the bank.
	2.9 Device and log information
		(1) When you use the Platform, we automatically collect information about your device and connection: the device model, operating system and version, the version of the application, the language and screen size, the network type, your IP address, a device identifier generated by the application, and the time, pages and functions of your visit, as well as error reports when the application fails.
		(2) We use this information to keep your account secure, to detect fraud and abnormal use, to adapt the display to your device, to tell you when a new version is available, and to find and fix faults.
		(3) The application stores a small amount of information on your phone, such as your sign-in token, your member record and your chosen language, so that you stay signed in and see the Platform in your language. You can clear it by signing out or by removing the application.
	2.10 Push notifications
		(1) When you allow notifications, the push service of your phone's operating system gives the application a push token, which we store with your account so that we can send you messages about orders, deliveries, refunds, withdrawals and account security, and, if you agree, about promotions.
		(2) You can turn notifications off at any time in your phone's settings. You will then still see messages inside the Platform.
	2.11 Sharing and invitations
		(1) When you share goods or your invitation, we create a link that carries your recommend code and the chosen language, and pass it to WeChat, Telegram or Facebook as you choose. These applications handle the sharing under their own policies.
		(2) When someone opens your link and registers, we record that they came through your link.
	2.12 Information from partners
		(1) We receive information from our partners about the orders and services that concern you: results and refunds of payments from payment institutions and banks; pick-up, transit and delivery events from logistics partners; the status of purchases, dispatch and after-sales from marketplace sellers; and the import taxes assessed on your goods from customs brokers.
		(2) We may receive information from partners who help us prevent fraud, such as signs that a device or account has been involved in fraud.
	2.13 Sensitive personal information
		(1) Some of the information above is especially sensitive: your precise position, your bank account, payment and wallet records, and the pictures you upload. We collect it only for the specific purposes explained here, protect it with stricter measures, and ask for your consent where required.
		(2) We do not ask for information about your health, religion, political opinions, ethnic origin or biometric features. Please do not include such information in your messages, reviews or uploaded pictures.
	2.14 Identity verification
		(1) Before a first withdrawal, a withdrawal above the limit shown on the withdrawal page, or an operation on an account that shows signs of unusual activity, we may ask you to confirm your identity with your full name as written on your national identity card or passport, the number of that document and a photo of it. We use this information only to check that you hold the account and the receiving bank account, and to meet our obligations under the laws against money laundering and fraud.
		(2) If you refuse, we may be unable to complete the operation; your balance then remains in your wallet and you may still use it for payment.
	2.15 Reviews, questions and surveys
		(1) When you review or rate goods, ask a question about goods, or answer a survey, we collect the content, the rating, any pictures you attach and the order concerned.
		(2) Answering a survey is voluntary. We use the answers to improve our goods and services and report them only in aggregated form.
	2.16 Information about other people
		(1) When you enter information about another person, for example a recipient in your address book who is not you, or a friend to whom you send an invitation, please make sure that the person agrees and knows that the information will be used to deliver the parcel or to send the invitation.
		(2) We use such information only for the purpose for which you gave it. The person concerned may contact us to exercise the rights described in section 10.
	3. Permissions on your phone
	The application asks for the permissions below only when you use a function that needs them. You can grant or withdraw each permission at any time in your phone's settings. Withdrawing a permission stops the related function but does not affect information lawfully processed before.
	3.1 Camera: to take a picture for picture search, to take a new avatar, or to photograph goods and packaging for an after-sales request.
	3.2 Photo album and storage: to choose a picture for picture search, an avatar or an after-sales request. We read only the pictures you choose.
	3.3 Position: to centre the map on your location when you mark the position of a delivery address. Only while you use the map.
	3.4 Notifications: to receive push messages about orders, account and, if you agree, promotions.
	3.5 Network: to connect to our servers. This permission is required for the Platform to work.
	3.6 Phone: when you tap the customer service number, the application opens your phone's dialler with the number filled in; it does not make the call by itself or read your call history.
	3.7 Clipboard: when you tap to copy a waybill number or an invitation link, the application writes it to your clipboard. It reads your clipboard only when you paste a marketplace link into the import page.
	4. How we use your personal information
	4.1 We use your personal information for the following purposes:
		(1) To create and manage your account: registration, sign-in, verification by SMS code, password recovery, your profile, and the security of your account.
		(2) To perform the purchasing agent service: finding the goods you want on the marketplace, buying them on your behalf, receiving and checking them at our warehouse in China, shipping them to Cambodia and completing customs formalities, including the assessment and payment of import taxes on arrival.
		(3) To sell and deliver local goods and deliver all orders within Cambodia: sending the recipient's name, phone number, address and map position to the courier, and informing you of the delivery.
		(4) To process payments, refunds, wallet movements and withdrawals, and to reconcile them with payment institutions and banks.
		(5) To run the referral programme: recording who invited whom, showing your referral team, calculating and crediting referral commissions, and detecting abuse.
		(6) To provide customer service and after-sales: answering your questions, handling cancellations, returns, refunds and complaints, and keeping a record of them.
		(7) To show goods that may interest you: search history, hot searches, recommendations and the order of goods in the home feed, based on your browsing, searches, favourites and orders. You can turn off personalised recommendations in the settings, in which case we show goods by general popularity.
		(8) To send you service messages about orders, deliveries, refunds, withdrawals, security and changes to our terms, and, with your consent, promotional messages about goods and offers.
		(9) To keep the Platform and our members safe: verifying identity before sensitive operations, detecting and preventing fraud, money laundering, abuse of promotions and refunds, and attacks on our systems.
		(10) To analyse and improve the Platform: statistics on use, performance and faults, which we produce as far as possible from information that no longer identifies you.
		(11) To comply with the law: keeping accounting and tax records, answering lawful requests of authorities, and establishing, exercising or defending legal claims.
	4.2 We process your personal information on the following grounds: to perform the Service Agreement and the orders you place with us; with your consent, where we ask for it; to comply with our legal obligations; and for our legitimate interests in operating a safe and useful mall, where those interests are not overridden by your rights.
	4.3 If we want to use your personal information for a purpose not described here, we will tell you and, where required, ask for your consent first.
	4.4 We do not make decisions that produce legal effects for you or similarly affect you based solely on automated processing. Where automatic checks flag an order, withdrawal or account for possible fraud, a member of our staff reviews the case before a final decision, and you may ask for an explanation and give your view.
	4.5 The main purposes, the information used for each and the ground of processing are:
		(1) Account and sign-in: phone number, password, SMS code, WeChat or Facebook identifier, nickname, avatar, sign-in token and device information. Ground: performance of the agreement.
		(2) Purchasing agent service: goods, specifications, links, keywords or pictures, purchase and warehouse records, parcel weight, waybills. Ground: performance of the agreement; for the transfer to China, also your consent given when you order marketplace goods.
		(3) Delivery: recipient's name, phone number, address and map position, waybill. Ground: performance of the agreement; for the use of your phone's position, your consent.
		(4) Payment, wallet and withdrawal: order amounts, payment results, wallet movements, bank account details, identity verification. Ground: performance of the agreement and legal obligations.
		(5) Referral programme: referrer, referral team, commissions. Ground: performance of the agreement.
		(6) Recommendations: browsing, searches, favourites, followed shops, orders. Ground: our legitimate interest in showing relevant goods, which you can object to.
		(7) Promotional messages: phone number, push token, purchase history. Ground: your consent.
		(8) Security and fraud prevention: device and log information, account and order patterns. Ground: our legitimate interest and legal obligations.
	4.6 Promotional messages are sent only if you have agreed to receive them. You can stop them at any time: by replying to an SMS as described in the message, by turning off promotional notifications in the settings, or by contacting customer service. Stopping promotional messages does not stop service messages about your orders, wallet and account, which are needed to perform the agreement.
	5. Cookies and similar technologies
	5.1 Our website and the web pages shown inside the application use cookies and local storage to keep you signed in, remember your language and cart, and measure how pages are used.
	5.2 You can block or delete cookies in your browser settings. Some functions, such as staying signed in, may then not work.
	5.3 We do not allow third parties to place advertising cookies on our pages to follow you across other websites.
	6. How we share, transfer and disclose your personal information
	6.1 We do not sell your personal information. We share it only as described in this section, to the extent necessary for each purpose, and we require recipients to protect it and to use it only for that purpose.
	6.2 Payment partners
		(1) When you pay, we share the order number, amount and currency with the payment institution you choose, such as the operator of WeChat Pay or ABA Bank, and, for withdrawals, the account holder's name, account number and amount with ABA Bank.
		(2) These institutions process the payment under their own terms and privacy policies and may be required by law to verify your identity and keep records.
	6.3 Logistics partners
		(1) We share the recipient's name, phone number, delivery address, map position, the waybill number and a description of the parcel with the couriers and logistics companies that carry your goods within China, across the border and within Cambodia, and with the customs brokers who clear them.
		(2) For import into Cambodia, customs brokers and the customs authorities receive the information required by law, which may include the name and address of the recipient, the description, quantity and value of the goods, and the import taxes assessed.
	6.4 Marketplace partners and sellers
		(1) To buy marketplace goods on your behalf, we place orders with sellers on the Chinese marketplace in our own name. We share with the marketplace and the seller only what the purchase requires: the goods, specifications and quantities, the link or picture used to find them, and the address of our warehouse in China.
		(2) We do not give the seller your name, your phone number or your address in Cambodia, unless a seller needs them to handle a warranty or after-sales claim you make, in which case we tell you first.
	6.5 Merchants of local goods
		When you buy from a merchant's shop on the Platform, we share with that merchant the order and the recipient's name, phone number and address so that the merchant can prepare, deliver and support the order.
	6.6 Service providers
		We use service providers who process personal information on our behalf and under our instructions: providers of SMS verification codes, cloud hosting and storage, push notifications, maps and position services, customer service tools, and fault reporting. They may use the information only to provide their services to us.
	6.7 Sign-in and sharing providers
		When you sign in with WeChat or Facebook, or share through WeChat, Telegram or Facebook, information is exchanged with those providers as described in section 2. Their handling of your information is governed by their own policies.
	6.8 Your referrer and your referral team
		Your referrer can see in the referral team your nickname, your avatar and the date you joined, and the commission earned from your orders; the referrer cannot see the goods you bought, your address or your wallet. Likewise, you can see this limited information about the members of your own team.
	6.9 Authorities and legal reasons
		We disclose personal information to courts, police, customs, tax and other authorities when the law requires it or when they make a lawful request, and where necessary to protect the rights, property or safety of our members, of the public or of Orvella, for example to prevent fraud.
	6.10 Business changes
		If Orvella is involved in a merger, acquisition, reorganisation or sale of assets, personal information may be transferred as part of that transaction. We will require the new holder to continue to protect it under this Privacy Policy, or inform you and ask for your consent again where the purposes change.
	6.11 Public disclosure
		We do not make your personal information public. Reviews you choose to publish are shown with your nickname and avatar, with part of the nickname masked.
	6.12 Aggregated information
		We may share statistics that do not identify you, such as the number of orders in a category or the popularity of goods in a province, with merchants and partners to improve the range of goods and the delivery network.
	7. Cross-border transfer of personal information
	7.1 The purchasing agent service requires us to transfer some personal information to the People's Republic of China. This includes the goods and specifications you order, the link, keyword or picture used to find them, the purchase records and, where necessary for carriage, the recipient information on the international waybill. This information is received and processed by our consolidation warehouse and purchasing team in China, by the marketplace and its sellers, and by the carriers of the international transport.
	7.2 Our servers and some of our service providers may be located outside Cambodia. Where personal information is stored or processed abroad, we make sure that it receives a level of protection comparable to that in Cambodia, through contractual obligations, technical measures and by limiting the transfer to what the purpose requires.
	7.3 Personal information transferred abroad may be subject to the laws of the country where it is processed, including requests from authorities of that country. We will tell you where the law requires us to do so.
	7.4 By using the purchasing agent service, you understand that the transfer to China is necessary to perform your order. If you do not want your information to be transferred to China, you can buy local goods only, which are handled within Cambodia.
	7.5 For the transfer to China we apply the following safeguards: we transfer only the information that the purchase and carriage require; our purchasing team and consolidation warehouse in China are bound by written confidentiality and data protection obligations; the international waybill carries the recipient's phone number partly masked where the carrier allows it; and the information kept in China is deleted when the goods have been delivered and the after-sales period has ended, except the purchase records required by law.
	8. How long we keep your personal information
	8.1 We keep personal information only as long as needed for the purposes for which it was collected, or as long as the law requires.
	8.2 In particular:
		(1) account and profile information: while your account exists, and for up to 6 months after it is closed, to handle remaining questions and prevent fraud;
		(2) orders, payment records, wallet movements, withdrawals, referral commissions and invoices: for the period required by the accounting and tax laws of Cambodia, generally 10 years after the end of the year in which they were made;
		(3) delivery addresses and map positions: until you delete them from your address book or close your account; the addresses used in past orders remain part of the order records;
		(4) pictures uploaded for picture search: no longer than 30 days;
		(5) search history and browsing records: no longer than 12 months, and you may clear your search history at any time;
		(6) SMS verification codes: until they expire, normally within a few minutes;
		(7) customer service records: 3 years after the matter was closed;
		(8) device and log information: no longer than 12 months, unless needed to investigate a specific security incident.
	8.3 When the retention period ends, we delete or anonymise your personal information. Where deletion is not technically possible at once, for example in backups, we isolate the information and prevent any further use until it is deleted.
	8.4 If a member dies, close relatives may contact us, with proof of the death and of their relationship, to access, correct or delete the member's personal information, or to close the account, unless the member decided otherwise during their lifetime. Any wallet balance is paid out according to the law of succession.
	9. How we protect your personal information
	9.1 We use technical and organisational measures appropriate to the risk to protect your personal information against loss, unauthorised access, disclosure, alteration and destruction, including:
		(1) encryption of data in transit between the application and our servers, and encryption of passwords and sensitive information such as bank account numbers at rest;
		(2) access controls that allow only staff who need the information for their work to access it, with records of access;
		(3) confidentiality obligations for our staff and service providers, and training on data protection;
		(4) monitoring of our systems for attacks and abnormal use, regular security testing, and backups;
		(5) verification by password or SMS code before sensitive operations, such as changing the bound phone number, adding a bank card and withdrawing money.
	9.2 No system connected to the internet is completely secure. Please help protect your account: choose a strong password, do not reuse it on other services, never tell anyone your password or verification codes, and sign out on shared devices. Our staff will never ask you for your password or a verification code.
	9.3 If a security incident affects your personal information, we will take immediate measures to contain it, inform you without undue delay of what happened, the possible consequences, what we have done and what you can do to protect yourself, and report the incident to the competent authorities where the law requires.
	9.4 Your personal information is stored on servers in data centres operated by our cloud hosting providers, which are protected physically and logically and certified to recognised security standards. Backups are encrypted and kept only as long as needed to restore our systems after a failure.
	9.5 Our staff may access personal information only for their tasks. Customer service staff see only the information needed to handle your request, and payment and bank details are shown to them masked. Breaches of these rules lead to disciplinary measures and, where appropriate, legal action.
	10. Your rights
	10.1 Subject to the law, you have the following rights regarding your personal information:
		(1) Access: you can see most of your information in the Platform: your profile, addresses, orders, wallet, bank cards, referral team and search history. You may ask us for a copy of other personal information we hold about you.
		(2) Correction: you can change your nickname, avatar, addresses and bank cards in the Platform. If other information is wrong, ask us to correct it.
		(3) Deletion: you can delete addresses, bank cards, favourites and search history yourself. You may ask us to delete other personal information where we process it unlawfully, where it is no longer needed, where you withdraw your consent, or where you close your account, unless the law requires us to keep it.
		(4) Withdrawal of consent: you can withdraw consent at any time, for example by turning off permissions or notifications, or by asking us to stop promotional messages. Withdrawal does not affect processing carried out before.
		(5) Objection and restriction: you can object to personalised recommendations and promotional messages, and ask us to restrict the processing of your information while a complaint about its accuracy or lawfulness is examined.
		(6) Closing your account: you can ask to close your account through customer service. Before we close it, open orders must be completed or cancelled, and your available wallet balance withdrawn. After closing, we stop using your personal information and delete or anonymise it, except what the law requires us to keep.
	10.2 To protect you, we may ask you to confirm your identity before we act on a request. We reply within 15 working days. We do not charge for reasonable requests; we may refuse requests that are manifestly unfounded, excessive or repeated, or that would harm the rights of others, and we will tell you why.
	10.3 If you are not satisfied with our reply, you may complain to the competent authorities of the Kingdom of Cambodia or bring the matter before a court.
	10.4 In the Platform you can exercise many of these rights yourself:
		(1) nickname and avatar: open the member centre and tap your avatar to edit your profile;
		(2) delivery addresses and map positions: member centre, address book;
		(3) bank cards: member centre, my wallet, my bank cards;
		(4) search history: the search page, clear history;
		(5) language: member centre, settings, language;
		(6) notifications and phone permissions: the settings of your phone;
		(7) signing out: member centre, settings, sign out, which also removes the sign-in token stored on your phone.
	11. Minors
	11.1 The Platform is intended for adults. If you are under 18 years of age, you may use it only with the consent and under the supervision of your parent or guardian, who should read this Privacy Policy with you.
	11.2 We do not knowingly collect personal information of children under 13 years of age. If we learn that we have done so without the consent of a parent or guardian, we will delete it as soon as possible. Parents and guardians who believe that a child has given us personal information may contact us to have it deleted.
	12. Third-party services and links
	12.1 The Platform contains links to and functions of third parties, such as payment pages, maps, the WeChat and Facebook applications, Telegram, shops' own web stores and product videos. When you use them, those third parties may collect information about you under their own policies, and we are not responsible for their practices.
	12.2 Some of these functions are provided through software components of third parties built into the application, such as the WeChat and Facebook software development kits and the map and push components. They collect only the information needed for the function you use, such as the device information needed to connect.
	13. Changes to this Privacy Policy
	13.1 We may update this Privacy Policy when our services, our partners or the law change. The date of the latest update is shown at the top.
	13.2 We will announce material changes, such as new purposes, new categories of information, or new kinds of recipients, on the Platform before they take effect, and ask for your consent again where the law requires it. Material changes will not reduce your rights under this Privacy Policy without your consent.
	14. Contact us
	14.1 If you have questions, requests or complaints about this Privacy Policy or your personal information, please contact us:
		(1) Email: support@orvella.example
		(2) Customer service line: +855 23 000 000 (8:00 to 20:00 Cambodia time, every day)
		(3) Post: Orvella Commerce Co., Ltd., Attention: Personal Information Protection, Phnom Penh, Kingdom of Cambodia
	14.2 We will reply within 15 working days after receiving your request and confirming your identity.
	14.3 This Privacy Policy is governed by the laws of the Kingdom of Cambodia, including the Law on Electronic Commerce and the Law on Consumer Protection.
	15. Language of this policy
	15.1 This Privacy Policy is published in Khmer, English and Chinese. The versions have the same content; if they differ, the Khmer version prevails where the law requires it, and otherwise the English version prevails.`,
}
