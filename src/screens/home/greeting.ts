import { texts } from './texts';

/** The greeting for a local hour of the day (0-23). */
export function greetingFor(hour: number): string {
  if (hour < 12) return texts.morningGreeting;
  if (hour < 18) return texts.afternoonGreeting;
  return texts.eveningGreeting;
}

export function greetingLine(now: Date, displayName: string): string {
  const name = displayName === '' ? texts.guest : displayName;
  return `${greetingFor(now.getHours())}${texts.greetingSeparator}${name}${texts.greetingEnd}`;
}
