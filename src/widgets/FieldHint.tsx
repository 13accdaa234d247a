// The short line under a field that says why "保存" did nothing ("请输入姓名", "请选择一项").
import type { ReactNode } from 'react';
import './fieldHint.css';

export function FieldHint({ id, text, onNavy = false }: { id?: string; text: string | null; onNavy?: boolean }): ReactNode {
  if (text === null) return null;
  return (
    <span id={id} className={onNavy ? 'q-field-hint q-field-hint-navy' : 'q-field-hint'} role="alert">
      {text}
    </span>
  );
}
