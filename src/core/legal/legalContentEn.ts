/*
 * Holds the English text of four legal and community documents as plain data compiled into the
 * client. The resolver reads it for English, for every language without a table of its own, and
 * for a document that another language's table lacks. A change here can therefore reach readers of
 * other languages too. Nothing is computed: titles, headings and bodies are stored as complete
 * strings, and sections stay in the order in which they are written.
 */
import type { LegalDocumentContent } from './LegalDocumentContent';
import type { LegalDocumentId } from './LegalDocumentId';

/**
 * Shared by all four documents, so changing it moves the date shown on each of them, even when
 * only one text was edited. The closing sections of the terms and the privacy policy tell readers
 * that the date above shows the latest version, so it has to change together with their wording.
 * The Persian table carries its own date line, which this constant does not affect.
 */
const LAST_UPDATED = 'Last updated: August 2026';

/**
 * The type is partial because termsAndConditions has no entry: the resolver shows termsOfService
 * for it, and the introduction there names both titles. Numbers in the terms and privacy headings
 * are part of the text, so inserting a section after "3." means renumbering the later ones by
 * hand; the other two documents are unnumbered. The tests expect 8, 8, 6 and 7 sections in the
 * order written here, with no empty introduction or body. Each title also serves as the navigation
 * title of its document, so renaming one changes both places.
 */
export const legalContentEn: Partial<Record<LegalDocumentId, LegalDocumentContent>> = {
  termsOfService: {
    title: 'Terms of Service',
    lastUpdated: LAST_UPDATED,
    introduction:
      'These terms govern your use of the Zorvik app and service. By creating an account or using the app you accept them. "Terms of Service" and "Terms and Conditions" refer to this one document.',
    sections: [
      {
        heading: '1. The service',
        body: 'Zorvik helps people find, host and join scheduled group sessions at venues, such as party games, sports and other activities. We provide the platform; hosts and venues run the sessions themselves.',
      },
      {
        heading: '2. Accounts',
        body: 'You must give accurate information and keep your sign-in details safe. You are responsible for what happens under your account. Some features, such as hosting or withdrawals, require identity verification at a given tier.',
      },
      {
        heading: '3. Reservations, payments, and wallet',
        body: 'Prices are in tomans. Seats are paid from your in-app wallet, which you top up through our online payment gateway. A reservation is confirmed only when the app shows it as confirmed. Cancellations and refunds follow the refund policy shown for each event; refunds return to your wallet.',
      },
      {
        heading: '4. Hosting and venues',
        body: "Hosts must describe their events honestly, hold the verification tier the app asks for, respect the venue's rules and hold the session as announced. Hosts are responsible for the safety and conduct of their sessions within reason.",
      },
      {
        heading: '5. Acceptable use',
        body: 'Do not break the law, harass others, post misleading listings, misuse payments, scrape the service or interfere with its security. We may remove content and suspend accounts that break these terms or our community guidelines.',
      },
      {
        heading: '6. Disclaimers',
        body: 'The service is provided as it is. We do our best to keep it available and accurate, but we do not guarantee that every event takes place as listed or that the app is always free of errors.',
      },
      {
        heading: '7. Liability',
        body: 'To the extent the law allows, we are not liable for indirect losses or for what happens at sessions run by hosts and venues. Nothing in these terms limits rights that the law does not allow us to limit.',
      },
      {
        heading: '8. Changes and contact',
        body: 'We may update these terms; the date above shows the latest version, and important changes are announced in the app. If you have a question, contact us through the feedback form in the app.',
      },
    ],
  },
  privacyPolicy: {
    title: 'Privacy Policy',
    lastUpdated: LAST_UPDATED,
    introduction:
      'This policy explains what personal data Zorvik collects, why, and the choices you have. We collect only what we need to run the service and keep it safe.',
    sections: [
      {
        heading: '1. Data we collect',
        body: 'Account details (name, phone number, e-mail, avatar); identity verification documents when you verify; location preferences and saved places; the events you host or join, your reservations and wallet records; diagnostic data such as crash reports; and the push token of your device.',
      },
      {
        heading: '2. How we use data',
        body: 'To run your account, show relevant events, process reservations and payments, verify identities, send notifications you asked for, prevent fraud and abuse, and fix problems in the app.',
      },
      {
        heading: '3. Sharing',
        body: 'We share data only with processors that help us run the service (such as payment, hosting, messaging and error-tracking providers), with hosts as far as a reservation needs it, and with authorities when the law requires it. We do not sell your personal data.',
      },
      {
        heading: '4. Retention',
        body: 'We keep data while your account is active and afterwards only as long as the law or the settlement of payments and disputes requires.',
      },
      {
        heading: '5. Security',
        body: 'Data travels encrypted, access is limited to the staff who need it, and sign-in tokens on your device are kept in protected storage. No system is perfectly secure, so please report anything suspicious to us.',
      },
      {
        heading: '6. Your choices',
        body: "You can edit your profile, change notification settings, and delete your account in the app's settings. You can ask us for a copy of your data or to correct it.",
      },
      {
        heading: '7. Children',
        body: 'The service is not meant for children under the age that the law sets for using it alone. If you believe a child has given us data, contact us and we will remove it.',
      },
      {
        heading: '8. Changes',
        body: 'We may update this policy; the date above shows the latest version, and important changes are announced in the app.',
      },
    ],
  },
  communityGuidelines: {
    title: 'Community Guidelines',
    lastUpdated: LAST_UPDATED,
    introduction:
      'Zorvik works because people show up for each other. These guidelines keep sessions fun, fair and safe for everyone.',
    sections: [
      {
        heading: 'Be respectful',
        body: 'Treat players, hosts and venue staff with respect. No harassment, hate speech, threats or discrimination, in sessions or in chat.',
      },
      {
        heading: 'Show up or cancel early',
        body: 'A reserved seat is a promise. If you cannot come, cancel as early as you can so someone on the waitlist can take your place.',
      },
      {
        heading: 'Honest listings (hosts)',
        body: 'Describe the activity, level, venue, time and price accurately, and keep participants informed if anything changes.',
      },
      {
        heading: 'Safety first',
        body: "Follow the venue's rules, play within your limits, and stop a session if anyone is at risk.",
      },
      {
        heading: 'No scams or spam',
        body: 'Never ask for payment outside the app, share misleading links or advertise unrelated services.',
      },
      {
        heading: 'Enforcement',
        body: 'We review reports and may warn, restrict or remove accounts that break these guidelines.',
      },
    ],
  },
  safetyCenter: {
    title: 'Safety Center',
    lastUpdated: LAST_UPDATED,
    introduction: 'Practical advice for participants and hosts, and what we do to keep the platform safe.',
    sections: [
      {
        heading: 'Before you go',
        body: "Check the event details, the venue address and the host's profile. Tell a friend where you are going, and plan how you will get home.",
      },
      {
        heading: 'At the session',
        body: 'Meet only at the listed venue, keep your belongings close, and leave if you feel uncomfortable. Your safety matters more than any game.',
      },
      {
        heading: 'Hosts & builders',
        body: 'Choose venues that are public and suitable for the activity, check that the space is safe, and keep a way to reach participants in case of changes.',
      },
      {
        heading: 'Payments & fraud',
        body: "Pay only through the app's wallet. Staff will never ask for your password or one-time codes. Report anyone who asks for money outside the app.",
      },
      {
        heading: 'Report a problem',
        body: 'Use the feedback form in the app to report a person, an event or a payment issue. In an emergency, contact local emergency services first.',
      },
      {
        heading: 'How we protect the platform',
        body: 'Hosts are verified before they can publish events, listings and reports are reviewed, and accounts that break our rules are restricted.',
      },
      {
        heading: 'Account & data safety',
        body: 'Use a strong password, turn on the device lock, sign out of devices you no longer use, and keep your phone number up to date.',
      },
    ],
  },
};
