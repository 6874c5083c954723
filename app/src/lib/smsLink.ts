// The "sms:" link that opens the phone's composer with every recipient and the
// text filled in. iOS separates recipients with ";", everyone else with ",".

export function smsLink(recipients: readonly string[], body: string, platformName: string): string {
  const separator = platformName === 'ios' ? ';' : ',';
  return `sms:${recipients.map(encodeURIComponent).join(separator)}?body=${encodeURIComponent(body)}`;
}
