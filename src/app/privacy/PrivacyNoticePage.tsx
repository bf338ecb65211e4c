// The privacy page's code, fetched on first use: the notice is written from this build's
// record and settings when the page opens.
import { useMemo } from 'react';
import type { ActivityConfigBase } from '../../core/config/types';
import { buildSettings } from '../buildSettings';
import { useAppConfig } from '../../core/shell/hooks';
import { PrivacyPage } from '../../screens/privacy/PrivacyPage';
import { privacyNotice } from '../../screens/privacy/privacyNotice';
import { privacyFacts } from './privacyFacts';

export default function PrivacyNoticePage({ activity }: { activity: ActivityConfigBase }) {
  const config = useAppConfig();
  const notice = useMemo(() => privacyNotice(privacyFacts(config, buildSettings)), [config]);
  return <PrivacyPage activity={activity} notice={notice} />;
}
