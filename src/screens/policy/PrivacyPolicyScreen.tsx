// Placeholder until this screen is built.
export function PrivacyPolicyScreen() {
  return <div data-screen="PrivacyPolicyScreen">《服务协议与隐私政策》</div>;
}
