// The English texts of the three legal documents, one paragraph or table cell per key. The
// screens lay them out from the key names alone; "{{operatorName}}" and its like are filled from the
// build settings.

export const legal_en_US = {
  // Terms of use
  termsOfUse0: 'Terms of Use',
  termsOfUse1: 'Chapter 1. General Provisions',
  termsOfUse1_1: 'Article 1 (Purpose)',
  termsOfUse1_1_0:
    'These terms set out the rights, duties and responsibilities of {{operatorName}} (the "Company") and its members, and the conditions and procedures for using Verdalo, the emotional well-being companion app, and the services that come with it (the "Service").',
  termsOfUse1_2: 'Article 2 (Definitions)',
  termsOfUse1_2_0: 'The terms used here mean the following.',
  termsOfUse1_2_1:
    '"Service": the Verdalo app on phones and on the web, and the Company\'s server that answers it.',
  termsOfUse1_2_2:
    '"Member": anyone who uses the Service under these terms, with a temporary account or a registered account.',
  termsOfUse1_2_3:
    '"Temporary account": the account the app creates on its first run without asking for any input, told apart by a random identifier kept on the device.',
  termsOfUse1_2_4:
    '"Registered account": a temporary account to which the member has added an e-mail address, a password and a nickname by signing up.',
  termsOfUse1_2_5:
    '"Counsellor": an AI character of the Service (such as Pemo or Nuvi) that answers the member in the chat. A counsellor is a computer program, not a person.',
  termsOfUse1_2_6:
    '"Chat": the messages a member exchanges with a counsellor, kept day by day in counselling sessions.',
  termsOfUse1_2_7:
    '"Journal": the record of past days, with the summary, hashtags and counts the Service writes from each day\'s chat.',
  termsOfUse1_2_8: '"Mood record": the day\'s mood, chosen by the member as one of six weathers.',
  termsOfUse1_2_9:
    '"Cherries": the credits a chat uses, one per message. They are refilled every midnight and can also be earned by watching an ad or inviting friends.',
  termsOfUse1_2_10:
    '"Sunshine" (Verdapoints): the growth points that chatting and meditating earn and that grow the member\'s tree.',
  termsOfUse1_2_11:
    '"Invite code": the code in a member\'s personal invite link; a friend who signs up through it brings a reward to both.',
  termsOfUse1_2_12:
    'Terms not defined here have the meaning the relevant laws and general commercial practice give them.',
  termsOfUse1_3: 'Article 3 (Posting and Amendment of the Terms)',
  termsOfUse1_3_1:
    'The Company posts these terms in the app\'s settings ("Terms of Use") and on the sign-up screen, where members can read them at any time.',
  termsOfUse1_3_2:
    'The Company may amend these terms within the limits of the relevant laws, such as the Act on the Regulation of Terms and Conditions and the Act on Promotion of Information and Communications Network Utilization and Information Protection.',
  termsOfUse1_3_3:
    'When the Company amends the terms, it announces the changes, the date they take effect and the reasons in the app at least 7 days before that date (30 days before, where a change is unfavourable to members), and also tells registered members by e-mail.',
  termsOfUse1_3_4:
    'A member who does not agree to the amended terms may stop using the Service and delete the account. A member who keeps using the Service after they take effect, having been told that continued use counts as agreement, is taken to agree.',
  termsOfUse1_3_5:
    "Where the law requires the member's own consent to a change (such as a new use of personal data), the Company asks for that consent separately instead of relying on the announcement.",
  termsOfUse1_4: 'Article 4 (Rules Beyond These Terms)',
  termsOfUse1_4_1:
    'Matters these terms do not cover, and their interpretation, follow the Framework Act on Electronic Documents and Transactions, the Act on Consumer Protection in Electronic Commerce, the Personal Information Protection Act and other relevant laws, and general commercial practice.',
  termsOfUse1_4_2:
    "How the Company processes members' personal data is set out in the Privacy Policy, which forms part of these terms.",
  termsOfUse1_4_3:
    "Where a mandatory rule of the law of the member's country of residence protects the member better, that rule applies.",
  termsOfUse1_5: 'Article 5 (Nature and Limits of the Service)',
  termsOfUse1_5_1:
    'The Service helps with everyday emotional well-being through conversation, mood records and meditation. It is not a medical service: it does not diagnose, treat or prevent any illness, and it does not replace a doctor, a psychologist or a professional counsellor.',
  termsOfUse1_5_2:
    "Every counsellor is an AI. Its answers are produced by a computer program; they may be inaccurate or unsuited to the member's situation, and they are not professional advice.",
  termsOfUse1_5_3:
    'The Service is not an emergency service and does not watch chats to call for help. If you are in danger, or thinking of hurting yourself or someone else, please contact one of the following right away.',
  termsOfUse1_5_3_1: 'In Korea: the suicide prevention helpline 109 (24 hours, free of charge).',
  termsOfUse1_5_3_2: 'In Korea: 112 (police) or 119 (fire and ambulance) in an emergency.',
  termsOfUse1_5_3_3: 'Elsewhere: your local emergency number.',
  termsOfUse1_5_3_4: 'In the United States: 988, the Suicide and Crisis Lifeline, by call or text.',
  termsOfUse1_5_3_5: 'Helplines in other countries: findahelpline.com.',
  termsOfUse1_5_4:
    "When a chat touches on a crisis, the counsellor may point the member to the contacts above, but it cannot contact anyone on the member's behalf.",
  termsOfUse1_5_5:
    "Decisions about health, medication, safety and other important matters should be made with a qualified professional, not on the counsellor's answers alone.",
  termsOfUse2: 'Chapter 2. The Use Agreement',
  termsOfUse2_6: 'Article 6 (Formation of the Use Agreement)',
  termsOfUse2_6_1:
    'On its first run the app creates a temporary account without asking for any input, and the user chooses a counsellor and a nickname. These terms apply to the use of the temporary account from then on.',
  termsOfUse2_6_2:
    'A member may turn the temporary account into a registered account at any time. Signing up requires:',
  termsOfUse2_6_2_1:
    'an e-mail address at which the member receives mail and that no other account uses;',
  termsOfUse2_6_2_2: 'a password of at least 8 characters;',
  termsOfUse2_6_2_3: 'a nickname of up to 10 characters;',
  termsOfUse2_6_2_4:
    'agreement to these terms and to the collection and use of personal information, and confirmation that the member is 14 or older.',
  termsOfUse2_6_3: 'The Company may refuse a sign-up, or end the agreement later, where:',
  termsOfUse2_6_3_1:
    'the e-mail address belongs to someone else, or the information given is false;',
  termsOfUse2_6_3_2: 'the applicant is under 14;',
  termsOfUse2_6_3_3:
    "the applicant's use was restricted under Article 15 and the reason has not been resolved;",
  termsOfUse2_6_3_4: 'the application aims to disrupt the Service, for example by automated means.',
  termsOfUse2_6_4:
    'The chats, mood records, journal, sunshine and cherries of the temporary account carry over to the registered account.',
  termsOfUse2_7: 'Article 7 (Changes to Member Information)',
  termsOfUse2_7_1:
    "A member can change the nickname and the password in the app's settings at any time.",
  termsOfUse2_7_2:
    'The e-mail address of a registered account cannot be changed in the app; a member who needs to change it can ask the Company ({{operatorContact}}).',
  termsOfUse2_7_3:
    'A member who has forgotten the password can have a temporary password sent by e-mail from the sign-in screen; it is valid for 24 hours.',
  termsOfUse2_7_4:
    "The Service's language follows the device's language setting (Korean, or English for any other language), and the device's time zone decides when a day begins.",
  termsOfUse2_8: 'Article 8 (Looking After the Account)',
  termsOfUse2_8_1:
    'A registered member must keep the password secret and must not let anyone else use the account.',
  termsOfUse2_8_2:
    "The app keeps the member's sign-in in the device's encrypted storage. Anyone who can unlock the device can open the app as the member, so please protect the device with a screen lock.",
  termsOfUse2_8_3:
    'A temporary account can be reached only through the identifier kept on the device. If the app is removed or the device lost before the member signs up, the temporary account cannot be recovered.',
  termsOfUse2_8_4:
    'A member who finds that someone else has used the account should change the password at once and tell the Company.',
  termsOfUse2_8_5:
    'Signing out removes the sign-in from the device; the account and its records stay on the server until the account is deleted.',
  termsOfUse2_8_6: "The Company never asks for a member's password by e-mail, message or phone.",
  termsOfUse3: 'Chapter 3. Using the Service',
  termsOfUse3_9: 'Article 9 (What the Service Offers)',
  termsOfUse3_9_0: 'The Company provides the following free of charge.',
  termsOfUse3_9_1: 'Chats with the AI counsellor the member chooses.',
  termsOfUse3_9_2: 'A daily mood record as one of six weathers.',
  termsOfUse3_9_3:
    "A journal of past days, with the summary and hashtags the Service writes from each day's chat.",
  termsOfUse3_9_4: 'Timed meditation of 5 to 100 minutes with ambient sound.',
  termsOfUse3_9_5:
    'A personal tree that grows with the sunshine earned by chatting and meditating.',
  termsOfUse3_9_6:
    'Cherries for chats, refilled daily and also earned by watching an ad or inviting friends.',
  termsOfUse3_9_7:
    "Message notifications and, with the member's separate consent, marketing notifications.",
  termsOfUse3_9_8: 'A way to send feedback to the Company from the settings.',
  termsOfUse3_9_9: 'The Service is offered in Korean and in English.',
  termsOfUse3_10: 'Article 10 (Changes to and Suspension of the Service)',
  termsOfUse3_10_1:
    'The Company announces changes to the Service that matter to members in advance, in one or more of these ways:',
  termsOfUse3_10_1_1: 'a notice in the app;',
  termsOfUse3_10_1_2: 'e-mail to registered members;',
  termsOfUse3_10_1_3: 'a push notification to members who allow them.',
  termsOfUse3_10_2: 'The Company may suspend the Service for a time where:',
  termsOfUse3_10_2_1: 'equipment needs maintenance, replacement or repair;',
  termsOfUse3_10_2_2: 'a power cut, an equipment failure or a surge of use gets in the way;',
  termsOfUse3_10_2_3: 'an outside service that the Service relies on stops.',
  termsOfUse3_10_3:
    'The Company announces a planned suspension in advance, and an unplanned one as soon as it can.',
  termsOfUse3_10_4:
    'The Company may change the counsellors, the rewards, the daily number of cherries and other features for operational reasons.',
  termsOfUse3_10_5:
    'If the Company ends the Service altogether, it tells members at least 30 days in advance and destroys their personal data as the Privacy Policy sets out.',
  termsOfUse3_11: 'Article 11 (Cherries and Rewards)',
  termsOfUse3_11_1:
    'Each chat message uses one cherry. With no cherries left, a member cannot send a chat until more arrive.',
  termsOfUse3_11_2: 'A member gets cherries in these ways:',
  termsOfUse3_11_2_1:
    "every midnight in the member's time zone they are refilled to the daily number (20 at present);",
  termsOfUse3_11_2_2:
    'watching a full-screen ad to the end earns cherries, a limited number of times a day;',
  termsOfUse3_11_2_3:
    "a friend who signs up through the member's invite link brings a reward to both;",
  termsOfUse3_11_2_4: 'some activities that the Service announces earn a reward.',
  termsOfUse3_11_3:
    'Cherries and sunshine have no cash value: they cannot be bought, sold, refunded, exchanged for money or passed to another account.',
  termsOfUse3_11_4:
    'A reward obtained by abuse, such as inviting oneself or automating ad views, may be taken back.',
  termsOfUse3_11_5:
    "Cherries, sunshine and the tree's level end with the account when it is deleted.",
  termsOfUse3_11_6:
    'The Company may change how rewards are earned after announcing it under Article 10.',
  termsOfUse3_11_7:
    "Ads appear only where the Company has switched them on, and watching one is always the member's choice.",
  termsOfUse3_12: 'Article 12 (AI Chats)',
  termsOfUse3_12_1:
    "The counsellor's answers come from the Company's built-in counsellor or, where the Company has set one up, from an outside AI model ({{chatProvider}}).",
  termsOfUse3_12_2: 'To write an answer, the outside AI model receives:',
  termsOfUse3_12_2_1: 'the message the member has just written;',
  termsOfUse3_12_2_2: "the recent messages of the day's chat;",
  termsOfUse3_12_2_3: "the member's nickname and, when recorded, the day's mood;",
  termsOfUse3_12_2_4: "the counsellor's character and the language to answer in.",
  termsOfUse3_12_3:
    'The outside AI model receives no e-mail address, password or account identifier.',
  termsOfUse3_12_4: 'The daily summaries and hashtags of the journal are written the same way.',
  termsOfUse3_12_5:
    'AI answers may be wrong, incomplete or out of place. The member decides what to make of them; the Company does not warrant their accuracy or fitness for any purpose.',
  termsOfUse3_12_6:
    'If the outside AI model does not answer in time, the built-in counsellor answers instead, so a chat is never left without a reply.',
  termsOfUse3_12_7:
    "Please do not write in chats other people's personal data, or details you do not want kept, such as identity or card numbers.",
  termsOfUse4: 'Chapter 4. Duties of the Parties',
  termsOfUse4_13: 'Article 13 (Duties of the Company)',
  termsOfUse4_13_1:
    'The Company provides the Service continuously and reliably, and repairs faults as soon as it can.',
  termsOfUse4_13_2:
    "The Company protects members' personal data as the Privacy Policy and the law require, and never sells it.",
  termsOfUse4_13_3:
    "The Company's staff do not look at members' chats unless a member asks for help with them or the law requires it.",
  termsOfUse4_13_4:
    'The Company keeps passwords only in a form that cannot be turned back, and encrypts everything sent between the app and the server.',
  termsOfUse4_13_5:
    "The Company deals with members' opinions and complaints promptly; where it cannot do so at once, it tells the member why and when.",
  termsOfUse4_13_6:
    'The Company sends no marketing notifications to members who have not agreed to receive them.',
  termsOfUse4_13_7:
    'When a member deletes the account, the Company deletes it and all its records at once.',
  termsOfUse4_13_8:
    'The Company tells members without delay of a personal data breach that affects them, as the law requires.',
  termsOfUse4_14: 'Article 14 (Duties of Members)',
  termsOfUse4_14_1: 'Members must not:',
  termsOfUse4_14_1_1: "give false information or use another person's e-mail address;",
  termsOfUse4_14_1_2: "use another member's account;",
  termsOfUse4_14_1_3:
    'obtain cherries or rewards by abuse, such as inviting oneself or automating ad views;',
  termsOfUse4_14_1_4: 'send the Service automated requests, or try to break or overload it;',
  termsOfUse4_14_1_5: 'try to make a counsellor produce unlawful or harmful content;',
  termsOfUse4_14_1_6:
    "copy, alter or sell the Service or its content without the Company's consent;",
  termsOfUse4_14_1_7:
    'infringe the rights of the Company or others, including intellectual property;',
  termsOfUse4_14_1_8: "use the Service for commercial purposes without the Company's consent;",
  termsOfUse4_14_1_9: 'otherwise break the law or these terms.',
  termsOfUse4_14_2:
    'Members must follow these terms, the notices in the app and the relevant laws.',
  termsOfUse4_14_3:
    'A member who causes the Company harm by breaking this article is liable for it as the law provides.',
  termsOfUse5: 'Chapter 5. Ending the Agreement and Other Provisions',
  termsOfUse5_15: 'Article 15 (Account Deletion and Restriction of Use)',
  termsOfUse5_15_1:
    'A registered member can delete the account at any time in the app\'s settings, under "Delete Account".',
  termsOfUse5_15_2:
    "Deletion is immediate and complete: the account's profile, chats, journal, mood records, meditation records, rewards, invitations, feedback and event log are deleted at once and cannot be recovered.",
  termsOfUse5_15_3:
    'A member who uses only a temporary account can delete it by signing up and then deleting the account, or by asking the Company ({{operatorContact}}).',
  termsOfUse5_15_4:
    "Where a member breaks Article 14, the Company may restrict the member's use step by step:",
  termsOfUse5_15_4_1: 'a warning;',
  termsOfUse5_15_4_2: 'a suspension for a set time;',
  termsOfUse5_15_4_3: 'ending the agreement and deleting the account.',
  termsOfUse5_15_5:
    'Before restricting use, the Company tells the member the reason and gives a chance to object; in an urgent case it may tell the member afterwards.',
  termsOfUse5_15_6: 'Cherries and sunshine left when the agreement ends are not compensated.',
  termsOfUse5_16: 'Article 16 (Limitation of Liability)',
  termsOfUse5_16_1: 'The Company is not liable where it cannot provide the Service because of:',
  termsOfUse5_16_1_1: 'natural disasters, war or similar force majeure;',
  termsOfUse5_16_1_2: 'a cause for which the member is responsible;',
  termsOfUse5_16_1_3:
    'a failure of a telecommunications carrier or an outside service that the Company could not prevent with due care;',
  termsOfUse5_16_1_4:
    'the content of AI answers, which members are told are not professional advice (Articles 5 and 12).',
  termsOfUse5_16_2:
    'The Company is not liable for disputes between members, or between a member and a third party, that arise through the Service.',
  termsOfUse5_16_3:
    'The Service is free of charge. The Company is not liable for harm arising from its free use, except as the law provides.',
  termsOfUse5_16_4:
    "Nothing in these terms limits the Company's liability for harm it causes intentionally or through gross negligence, or any liability the law does not allow to be limited.",
  termsOfUse5_16_5:
    'The Company is not liable for harm arising because a member did not follow Article 8.',
  termsOfUse5_16_6:
    "The limits in this article do not affect a member's rights as a consumer under mandatory law.",
  termsOfUse5_17: 'Article 17 (Governing Law and Disputes)',
  termsOfUse5_17_1:
    'These terms and the use of the Service are governed by the laws of the Republic of Korea.',
  termsOfUse5_17_2:
    'Legal proceedings over a dispute between the Company and a member go to the court with jurisdiction under the Civil Procedure Act.',
  termsOfUse5_17_3:
    "A member who lives outside Korea keeps the protection of the mandatory law of the member's country and may bring a claim in its courts where that law allows.",
  termsOfUse5_17_4:
    'A member may also apply for mediation to a dispute mediation body such as the Korea Consumer Agency or the Personal Information Dispute Mediation Committee.',
  termsOfUse5_17_5:
    'Questions about these terms: {{operatorName}}, {{operatorAddress}}, {{operatorContact}}.',
  termsOfUseLast: 'Addendum',
  termsOfUseLast1: '1.',
  termsOfUseLast2: 'These terms take effect on {{effectiveDate}}.',
  // Privacy policy
  policy0:
    '{{operatorName}} (the "Company") processes the personal data of the users of Verdalo (the "Service") under Korea\'s Personal Information Protection Act and other relevant laws. This policy tells you what we process, why and for how long, who processes it on our behalf and how you can use your rights; it also gives the information that Article 13 of the EU General Data Protection Regulation (GDPR) asks for.',
  policy1: '1. Why We Process Personal Data',
  policy1_1:
    'Accounts: creating the temporary account, sign-up, sign-in, password recovery and telling members apart.',
  policy1_2:
    "The Service: chats with the AI counsellor, the journal's daily summaries and hashtags, mood records, meditation, the tree, cherries and rewards, and invitations.",
  policy1_3:
    'Notifications: message notifications, and marketing notifications only with your separate consent.',
  policy1_4:
    'Running the Service safely: finding and fixing faults, preventing abuse such as password guessing or reward fraud, and understanding how the app is used from its event log.',
  policy1_5: 'Answering the feedback and requests you send us.',
  policy1_6:
    'Legal bases: for 1, 2 and 5, the performance of our agreement with you (the Terms of Use); for marketing notifications and the collection the consent screen describes, your consent; for 4, our legitimate interest in a Service that works safely.',
  policy2: '2. The Personal Data We Process',
  policy2_1:
    'When the app first runs (temporary account): a random account identifier that the app makes, and the nickname and counsellor you choose.',
  policy2_2:
    'When you sign up: your e-mail address and password. The password is stored only as a one-way hash; nobody can read it back.',
  policy2_3: 'Created as you use the Service:',
  policy2_3_1: "your chats with the counsellor, and each day's summary and hashtags;",
  policy2_3_2: 'your mood records (the weather and its score) and meditation times;',
  policy2_3_3:
    "sunshine, cherries, the tree's level, rewards, your invite code and the accounts that joined through it;",
  policy2_3_4: 'the feedback you send from the settings.',
  policy2_4: 'Collected automatically:',
  policy2_4_1: "the device's push token, while notifications are on;",
  policy2_4_2:
    "the app's event log: the names of actions such as opening a screen, the app version and the time;",
  policy2_4_3:
    "the device's time zone and language setting and, where error reporting or attribution is set up, the device's model and operating system version;",
  policy2_4_4:
    "the IP address and time of each request, used to limit repeated sign-in attempts, which may appear in the server's operating logs.",
  policy2_5:
    'Your chats may hold sensitive matters that you choose to write, such as your health or feelings. We use them only to answer you and write your journal, never for advertising. You need not give anything beyond what sign-up asks for; without that, we cannot create a registered account.',
  policy3: '3. How Long We Keep It',
  policy3_1:
    'We keep your personal data until you delete your account. Deletion is immediate and complete: every record of the account is deleted from our database at once.',
  policy3_2: 'A temporary password sent for password recovery is valid for 24 hours only.',
  policy3_3:
    "Signing out ends that device's sign-in on the device and on the server; the account's records stay until the account is deleted.",
  policy3_4:
    "The Service takes no payments and holds no records that a law requires us to keep, so no personal data is kept after deletion for any other law's sake. Should a law ever require it, we will keep only what it names, for as long as it says, apart from other data.",
  policy3_5:
    'Event log entries made before any account existed are linked to no one and hold only the action, the app version and the time.',
  policy4: '4. How We Destroy It',
  policy4_1:
    'Procedure: when you delete your account, the server deletes every record of it in a single transaction, with no waiting period.',
  policy4_2:
    'Method: electronic records are deleted so that they cannot be restored; we keep no personal data on paper.',
  policy4_3:
    "On your device: signing out or deleting the account removes the sign-in from the app's storage, and removing the app removes everything it kept.",
  policy5: '5. Processing Entrusted to Others',
  policy5_1:
    'We entrust the following work to the providers below. Each takes place only where the Company has set that service up; otherwise the data stays on our own server.',
  policy5_1_T_1: 'Provider',
  policy5_1_T_2: 'Data it receives',
  policy5_1_T_3: 'Entrusted work',
  policy5_1_T_4: '{{chatProvider}}\n(AI model provider)',
  policy5_1_T_5:
    "The message you write, the day's recent messages, your nickname and the day's mood",
  policy5_1_T_6:
    "Writing the counsellor's replies and the daily summaries (when an outside chat endpoint is set up)",
  policy5_1_T_7: 'Google LLC\n(Firebase)',
  policy5_1_T_8:
    "The device's push token and the notification's text; the screens you open, the app version, device information and, once you have signed up, a one-way code made from your e-mail address (never the address itself) as the analytics user ID",
  policy5_1_T_9:
    'Delivering push notifications and measuring how the app is used (when Firebase is set up for the app)',
  policy5_1_T_10: 'Functional Software, Inc.\n(Sentry)',
  policy5_1_T_11:
    'Error reports: the error, the app version, the device type and, once you have signed up, your e-mail address (never chats, feedback or passwords)',
  policy5_1_T_12: 'Finding and fixing app faults (when error reporting is set up)',
  policy5_1_T_13: 'AppsFlyer Ltd.',
  policy5_1_T_14:
    'Install and device information (such as the device model, the IP address and, where the device allows it, the advertising identifier) and the invite code of an invite link',
  policy5_1_T_15:
    'Telling how the app was installed, and making and opening invite links (when attribution is set up)',
  policy5_2:
    'Where mail delivery is set up, {{mailProvider}} receives your e-mail address and the password-recovery mail in order to send it.',
  policy5_3:
    'When you choose to share an invite through KakaoTalk, the invite message and link go to Kakao Corp. at your request; nothing else about you is sent.',
  policy5_4:
    'As Article 26 of the Personal Information Protection Act requires, our contracts with these providers forbid processing beyond the entrusted work, require safety measures and let us supervise them; we update this policy before a provider or an entrusted task is added or changed.',
  policy6: '6. Provision to Third Parties',
  policy6_1:
    'We do not provide your personal data to third parties, and we never sell it or give it out for advertising.',
  policy6_2: 'The only exceptions are:',
  policy6_2_1: 'where you have separately agreed to it;',
  policy6_2_2:
    'where a law specifically requires it, such as a court order or a lawful request from an investigating authority;',
  policy6_2_3: "where it is clearly needed to protect someone's life or body from imminent danger.",
  policy7: '7. Your Rights and How to Use Them',
  policy7_1: 'You, or your legal representative, can use these rights at any time:',
  policy7_1_1:
    'Access: your chats, journal, mood records and totals are in the app; for a copy of all your data, write to {{operatorContact}}.',
  policy7_1_2: 'Correction: change your nickname and password in the settings.',
  policy7_1_3:
    'Erasure: "Delete Account" in the settings deletes your account and all its data at once.',
  policy7_1_4:
    'Restriction and withdrawal of consent: switch message or marketing notifications off in the settings; deleting the account withdraws every consent.',
  policy7_1_5:
    'Complaint: to us through "Send Feedback" in the settings or at {{operatorContact}}, or to the bodies in section 12.',
  policy7_2:
    'We answer requests made by e-mail within 10 days. To confirm the account is yours, we may ask you to write from the address the account uses.',
  policy7_3:
    'The Service is for people aged 14 or older, and we do not knowingly collect personal data of children under 14.',
  policy7_4:
    "No decision with legal or similarly significant effects on you is made by automated means. The counsellor's replies are produced automatically, but they decide nothing about you.",
  policy8: '8. How We Keep It Safe',
  policy8_1: 'Passwords are stored only as scrypt hashes, and sign-in tokens only as hashes.',
  policy8_2: 'The app and the server talk only over encrypted connections (HTTPS).',
  policy8_3: 'On the device, the sign-in is kept in encrypted storage.',
  policy8_4:
    "The server's operating logs never contain passwords, tokens, e-mail addresses or what you write in chats.",
  policy8_5:
    'Access to the servers is limited to the staff who run them, and repeated sign-in attempts are limited.',
  policy9: '9. What the App Keeps on Your Device',
  policy9_1:
    "The app uses no cookies. It keeps on your device only what it needs to work: the sign-in token, the temporary account identifier, first-run progress, sound and notification switches, and invite links. On the web these are kept in the browser's storage for this site, and clearing the site's data removes them.",
  policy10: '10. Transfers Abroad',
  policy10_1:
    'Where the services in section 5 are set up, personal data may be transferred to servers abroad as follows.',
  policy10_1_1: 'What is transferred, where, when and how, and for how long:',
  policy10_1_1_T_1: 'Data',
  policy10_1_1_T_2: 'Country',
  policy10_1_1_T_3: 'When and how',
  policy10_1_1_T_4: 'Retention',
  policy10_1_1_T_5: 'As listed for each recipient below',
  policy10_1_1_T_6:
    "The country of each recipient's servers (the United States and others for Google and Sentry; for the others, where each of them states)",
  policy10_1_1_T_7: 'Sent over an encrypted network when the feature is used',
  policy10_1_1_T_8: 'For the period each contract sets, at most until the entrusted work ends',
  policy10_1_2: 'The recipients and what each receives:',
  policy10_2:
    'You can refuse the transfer by not using the Service or by deleting your account. Where these services are set up, the features that rely on them cannot work without it.',
  policy11: '11. The Person Responsible for Personal Data',
  policy11_1:
    'The person below is responsible for the processing of personal data and handles your questions and complaints.',
  policy11_1_T_1: 'Person responsible for personal data',
  policy11_1_T_2:
    '{{privacyOfficer}}\nContact: {{operatorContact}}\n{{operatorName}}, {{operatorAddress}}',
  policy11_2: 'You can also reach us through "Send Feedback" in the app\'s settings.',
  policy12: '12. Remedies, and Changes to This Policy',
  policy12_1:
    'For advice or remedies about an infringement of your personal data, you may also contact:',
  policy12_1_1:
    'the Personal Information Dispute Mediation Committee: 1833-6972, www.kopico.go.kr;',
  policy12_1_2:
    'the Personal Information Infringement Report Center (KISA): 118, privacy.kisa.or.kr;',
  policy12_1_3: "the Supreme Prosecutors' Office: 1301, www.spo.go.kr;",
  policy12_1_4:
    "the Korean National Police Agency: 182, ecrm.police.go.kr. If you live in the European Union, you may also complain to your country's data protection authority.",
  policy12_2:
    'We announce changes to this policy in the app at least 7 days before they take effect (30 days before, for changes that matter to your rights).',
  policyLast: 'This privacy policy takes effect on {{effectiveDate}}.',
  // Consent to the collection and use of personal information
  consent1: '1. Purposes of collection and use',
  consent1_1: 'Creating and identifying your account, sign-in and password recovery',
  consent1_2:
    'The AI counsellor chats, the journal and its daily summaries, mood records, meditation and rewards',
  consent1_3: 'Sending the notifications you allow',
  consent1_4: 'Keeping the Service safe and fixing faults',
  consent2: '2. Items collected',
  consent2_1:
    'Required: e-mail address, password (stored only as a one-way hash), nickname, the temporary account identifier',
  consent2_2:
    'Created as you use the Service: chats and their daily summaries, mood records, meditation times, rewards and invitations',
  consent2_3:
    "Collected automatically: the app's event log, time zone and language setting, and the device's push token while notifications are on",
  consent2_4: '(The IP address of each request is used to limit repeated sign-in attempts.)',
  consent2_5:
    'Chats may hold sensitive matters you choose to write, such as your health or feelings; they are used only to answer you and write your journal.',
  consent2_6:
    'Where the Company has set up an outside AI model ({{chatProvider}}), your chat messages are sent to it to write the replies.',
  consent2_7: 'Feedback you send from the settings',
  consent3: '3. How long it is kept',
  consent3_1:
    'Until you delete your account. Deletion is immediate and complete, and deleted data cannot be recovered.',
  consent4:
    'You have the right to refuse this consent. Without it you cannot sign up, but you can keep using the Service with your temporary account. The Privacy Policy gives the details.',
};
