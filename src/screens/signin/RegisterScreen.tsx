import { RegisterForm } from './RegisterForm';
import { useRegisterScreen } from './useRegisterScreen';

/** Route "Register": a new account by Apple, Google, or name and mobile number. */
export function RegisterScreen() {
  return <RegisterForm {...useRegisterScreen()} />;
}
