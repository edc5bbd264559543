import { LoginForm } from './LoginForm';
import { useLoginScreen } from './useLoginScreen';

/** Route "Login": the ways back into an account. A sign-in that succeeds needs no navigation here. */
export function LoginScreen() {
  return <LoginForm {...useLoginScreen()} />;
}
