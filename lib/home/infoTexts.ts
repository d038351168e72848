// The fixed texts of the about and help pages.

export const FEATURES = [
  'POS & Invoice Billing',
  'Inventory Management',
  'Multi-device Sync',
  'Offline Support',
  'GST & Tax Reports',
  'Customer Management',
  'Payment Tracking',
  'Print & Share',
] as const;

/**
 * Both fields are required, so an entry without an answer fails to compile.
 */
export interface Faq {
  question: string;
  answer: string;
}

/**
 * The answers quote menu paths and button names, such as Settings > Invoice & print format or "Add
 * Product", as plain words. Nothing here ties them to the screens, so renaming one there needs the
 * same change in these texts. The readonly type stops code from adding to or reordering the list,
 * while the fields of an entry stay writable to the compiler.
 */
export const FAQS: readonly Faq[] = [
  {
    question: 'How do I reset my password?',
    answer:
      'If you forget your password, you can reset it by logging in with your email and using the OTP verification. Contact support if you need assistance.',
  },
  {
    question: 'How do I sync my data across devices?',
    answer:
      'Your data is automatically synced to the cloud in real-time. Just log in with the same email on any device to access your data.',
  },
  {
    question: 'Can I use the app offline?',
    answer:
      "Yes! Kestrava works offline. All your data is stored locally and automatically syncs when you're back online.",
  },
  {
    question: 'How do I backup my data?',
    answer:
      'Your data is automatically backed up to the cloud in real-time. No manual backup needed. All your bills, products, and settings are safely stored.',
  },
  {
    question: 'What payment methods are supported?',
    answer: 'We support cash and UPI payments. You can generate UPI QR codes for easy payment collection.',
  },
  {
    question: 'How do I add products?',
    answer:
      'Navigate to Products tab and tap "Add Product". Fill in the product details, price, stock, and optionally add an image.',
  },
  {
    question: 'Can I customize invoices?',
    answer: 'Yes! Go to Settings > Invoice & print format to customize themes, layout, header, footer, and more.',
  },
];
