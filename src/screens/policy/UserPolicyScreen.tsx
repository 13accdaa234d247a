// Placeholder until this screen is built.
export function UserPolicyScreen() {
  return <div data-screen="UserPolicyScreen">《用户协议》</div>;
}
