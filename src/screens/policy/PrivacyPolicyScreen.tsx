/*
 * Shows the bundled privacy Markdown, imported as a raw string, through the shared `PolicyPage`.
 */
import type { ReactNode } from 'react';
import { PolicyPage } from './PolicyPage';
import privacyPolicy from './privacy_policy.md?raw';

export function PrivacyPolicyScreen(): ReactNode {
  return <PolicyPage title="《服务协议与隐私政策》" markdown={privacyPolicy} screen="PrivacyPolicyScreen" />;
}
