/** A weather reply in the shape of the Yahoo weather feed's channel record, under `Result`. */
import type { WeatherFeed } from '../../src/backend/contentRecords';

/**
 * Indexed by `getDay()`, where Sunday is 0, so the order matters. Fixed English names keep the
 * reply the same whatever the machine's locale.
 */
const DAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/**
 * One code per forecast day, today first, so the length of this list sets the length of the
 * forecast. Each code needs an entry in `TEXTS`, or that day's `text` is undefined.
 */
const CODES = ['32', '30', '28', '11', '34', '26', '32', '12', '30', '3200'];
const TEXTS: Record<string, string> = {
  '11': 'Showers',
  '12': 'Rain',
  '26': 'Cloudy',
  '28': 'Mostly Cloudy',
  '30': 'Partly Cloudy',
  '32': 'Sunny',
  '34': 'Mostly Sunny',
  '3200': 'Not Available',
};

function feedDate(date: Date): string {
  return `${String(date.getDate()).padStart(2, '0')} ${MONTHS[date.getMonth()]} ${date.getFullYear()}`;
}

export function weatherReply(now: Date): { Result: WeatherFeed } {
  // Highs cycle through 17 to 20 and lows through 9 to 11, so a low never exceeds its high: the
  // fourth day has '20' and '9'. They are strings, like the other measurements in the reply.
  const forecast = CODES.map((code, i) => {
    // Adding to the day of the month carries over into the next month or year where needed.
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + i);
    return { code, date: feedDate(day), day: DAYS[day.getDay()], high: String(17 + (i % 4)), low: String(9 + (i % 3)), text: TEXTS[code] };
  });
  // Only the dates depend on `now`. The build, publication and condition times are in UTC while
  // the forecast uses local days, so near midnight they can name different days. The current
  // condition is set apart from the forecast: it says 'Partly Cloudy' while today's entry says
  // 'Sunny'.
  return {
    Result: {
      units: { distance: 'km', pressure: 'mb', speed: 'km/h', temperature: 'C' },
      title: 'Yahoo! Weather - Tarquesa, PT',
      link: 'http://us.rd.yahoo.com/dailynews/rss/weather/Country__Country/*https://weather.yahoo.com/country/state/city-0/',
      description: 'Yahoo! Weather for Tarquesa, PT',
      language: 'en-us',
      lastBuildDate: now.toUTCString(),
      ttl: '60',
      location: { city: 'Tarquesa', country: 'Portugal', region: 'Tarquesa' },
      wind: { chill: '14', direction: '290', speed: '18' },
      atmosphere: { humidity: '72', pressure: '1016', rising: '0', visibility: '16.1' },
      astronomy: { sunrise: '7:48 am', sunset: '5:21 pm' },
      image: {
        title: 'Yahoo! Weather',
        width: '142',
        height: '18',
        link: 'http://weather.yahoo.com',
        url: 'http://l.yimg.com/a/i/brand/purplelogo//uh/us/news-wea.gif',
      },
      item: {
        title: 'Conditions for Tarquesa',
        lat: '40.6405',
        long: '-8.6538',
        link: 'http://us.rd.yahoo.com/dailynews/rss/weather/Country__Country/*https://weather.yahoo.com/country/state/city-0/',
        pubDate: now.toUTCString(),
        condition: { code: '30', date: now.toUTCString(), temp: '16', text: 'Partly Cloudy' },
        forecast,
        description: '<![CDATA[<img src="http://l.yimg.com/a/i/us/we/52/30.gif"/>]]>',
        guid: { isPermaLink: 'false' },
      },
    },
  };
}
