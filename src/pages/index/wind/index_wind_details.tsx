import { AppBarScaffold } from '../../../widget/app_bar_scaffold';
import { HomeWindChart } from '../../../widget/home_wind_charts/home_wind_chart';
import '../../../widget/common_widget.css';

const CARDS = Array.from({ length: 12 }, (_, i) => i);

/** "/indexWindPage": twelve wind-rose cards, each asking for its own figures. */
export function IndexWindDetails() {
  return (
    <AppBarScaffold
      title="风玫瑰"
      backgroundColor="#F5F5F5"
      body={
        <div className="xy-wind-page">
          {CARDS.map((i) => (
            <HomeWindChart key={i} />
          ))}
        </div>
      }
    />
  );
}
