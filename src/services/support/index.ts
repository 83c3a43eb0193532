export { SUPPORT_LIMITS, supportErrorKey, supportPageUrl, supportStatusKey, validateQuestion } from './supportRules';
export type { QuestionDraft } from './supportRules';
export { openSupportMail } from './openSupportMail';
export { useSupportStore } from './useSupportStore';
