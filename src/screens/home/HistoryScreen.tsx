// Every logged workout, newest first. The page only reads.
import { useEffect, useState } from 'react';
import { DatabaseHelper } from '../../store/DatabaseHelper';
import type { Activities } from '../../store/records';
import { AppBar } from '../../widgets/AppBar';
import { HistoryWidget } from '../../widgets/HistoryWidget';
import './HistoryScreen.css';

export function HistoryScreen() {
  const [db] = useState(() => new DatabaseHelper());
  const [rows, setRows] = useState<Activities[]>([]);
  useEffect(() => {
    let live = true;
    db.retrieveActivity().then(
      (list) => live && setRows(list),
      () => {},
    );
    return () => {
      live = false;
    };
  }, [db]);
  return (
    <div className="history-screen" data-screen="HistoryScreen">
      <AppBar title="Workout History" centerTitle elevation background="#1a2238" color="#fff" />
      <div className="history-list">
        {rows.map((a, i) => (
          <HistoryWidget key={a.id ?? i} activity={a.activity} date={a.date} focus={a.focus} setCount={a.setCount} />
        ))}
      </div>
    </div>
  );
}
