export { default as SignInForm } from './SignInForm.vue';
export type { SignInFormProps } from './types';
