/*
 * Hands the user agreement, bundled as raw Markdown text, to the shared `PolicyPage`.
 */
import type { ReactNode } from 'react';
import { PolicyPage } from './PolicyPage';
import userPolicy from './user_policy.md?raw';

export function UserPolicyScreen(): ReactNode {
  return <PolicyPage title="《用户协议》" markdown={userPolicy} screen="UserPolicyScreen" />;
}
