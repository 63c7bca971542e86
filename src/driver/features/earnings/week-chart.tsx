import { Fmt } from '../../../core/format';
import { useTr } from '../../../core/l10n/tr';
import type { DayEarning } from '../../data/earnings';
import { weekChart } from './week-chart-model';

/** The last seven days as bars on one base line, today last in the full primary colour. */
export function WeekChart({ days }: { days: readonly DayEarning[] }) {
  const tr = useTr();
  const chart = weekChart(days);
  if (chart === null) return null;
  return (
    <div className="vh-earn-card" data-testid="week-chart">
      <div className="vh-earn-title">
        {chart.totalTrips === 1
          ? tr(`Last 7 days: ${Fmt.rupees(chart.totalEarning)} · 1 trip`)
          : tr(`Last 7 days: ${Fmt.rupees(chart.totalEarning)} · ${chart.totalTrips} trips`)}
      </div>
      <div className="vh-week-chart" role="img" aria-label={tr('Earnings of the last 7 days')}>
        {chart.columns.map((column, i) => (
          <div className="vh-week-col" key={i} data-testid="week-day">
            {column.amount !== null && <div className="vh-week-amount">{Fmt.rupees(column.amount)}</div>}
            <div
              className={column.today ? 'vh-week-bar' : 'vh-week-bar vh-faded'}
              style={{ height: column.barHeight }}
              data-testid="week-bar"
            />
            <div className="vh-week-label">{tr(column.label)}</div>
          </div>
        ))}
      </div>
    </div>
  );
}
