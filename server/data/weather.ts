/** A weather reply in the shape of the Yahoo weather feed's channel record, under `Result`. */

const DAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

function feedDate(date: Date): string {
  return `${String(date.getDate()).padStart(2, '0')} ${MONTHS[date.getMonth()]} ${date.getFullYear()}`;
}

export function weatherReply(now: Date): { Result: Record<string, unknown> } {
  const forecast = Array.from({ length: 10 }, (_, i) => {
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + i);
    const codes = ['32', '30', '28', '11', '34', '26', '32', '12', '30', '34'];
    return { code: codes[i], date: feedDate(day), day: DAYS[day.getDay()], high: String(17 + (i % 4)), low: String(9 + (i % 3)), text: 'Partly Cloudy' };
  });
  return {
    Result: {
      units: { distance: 'km', pressure: 'mb', speed: 'km/h', temperature: 'C' },
      location: { city: 'Tarquesa', country: 'Portugal', region: 'Tarquesa' },
      wind: { chill: '14', direction: '290', speed: '18' },
      atmosphere: { humidity: '72', pressure: '1016', rising: '0', visibility: '16.1' },
      astronomy: { sunrise: '7:48 am', sunset: '5:21 pm' },
      item: {
        title: 'Conditions for Tarquesa',
        lat: '40.6405',
        long: '-8.6538',
        condition: { code: '30', date: now.toUTCString(), temp: '16', text: 'Partly Cloudy' },
        forecast,
      },
    },
  };
}
