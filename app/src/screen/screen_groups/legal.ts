// The legal documents, drawn by one shared page.
export { PrivacyConsent } from '../setting_screen/privacy_consent';
export { PrivacyPolicy } from '../setting_screen/privacy_policy';
export { TermsOfUse } from '../setting_screen/terms_of_use';
