// The validation helpers live in http/validation.ts; this module keeps their old address for route modules that
// still import them from here.
export { checkNewPassword, formSchema, minPasswordLength, phoneAccountOf } from '../http/validation.ts'
