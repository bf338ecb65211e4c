// A stand-in until the links page's own design arrives: the activity's frame and one button per
// link, each opened with the URL launcher.
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import { useServices } from '../../core/shell/hooks';
import { ActivityPageFrame } from '../frame/ActivityPageFrame';
import type { LinksActivityConfig } from './config';
import { launchUrl } from './launchUrl';

export function LinksPage({ activity }: { activity: LinksActivityConfig }) {
  const { platform } = useServices();
  return (
    <ActivityPageFrame activity={activity}>
      <Stack component="ul" sx={{ listStyle: 'none', m: 0, p: 2, gap: 1 }}>
        {activity.links.map((link) => (
          <li key={link.url}>
            {/* Failures are left to the app's uncaught-error reporting. */}
            <Button onClick={() => void launchUrl(link.url, platform.urlLauncher)}>
              {link.title}
              {link.subtitle ? ` (${link.subtitle})` : ''}
            </Button>
          </li>
        ))}
      </Stack>
    </ActivityPageFrame>
  );
}
