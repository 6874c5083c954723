// The workbench greeting by the hour of the day (0-23).

export function greetingForHour(hour: number): string {
  if (hour >= 5 && hour <= 10) return '早上好，';
  if (hour >= 11 && hour <= 12) return '中午好，';
  if (hour >= 13 && hour <= 17) return '下午好，';
  return '晚上好，';
}
