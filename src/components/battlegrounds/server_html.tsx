import { SafeHtml } from '@/components/safe_html';

export interface ServerHtmlProps {
  /** A record's HTML field as it came: only a text is shown. */
  readonly value: unknown;
  readonly className?: string;
  readonly testId?: string;
}

/** Server HTML of a hero or trinket, sanitised; a value that is not a text shows nothing. */
export function ServerHtml({ value, className, testId }: ServerHtmlProps) {
  return typeof value === 'string' && value !== '' ? <SafeHtml className={className} html={value} testId={testId} /> : null;
}
