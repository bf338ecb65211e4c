import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

const DAY_MONTH = new Intl.DateTimeFormat('en-GB', { day: 'numeric', month: 'long' });
const DAY_MONTH_YEAR = new Intl.DateTimeFormat('en-GB', {
  day: 'numeric',
  month: 'long',
  year: 'numeric',
});

/** A stamp older than this, or later than now, says nothing true: no date is shown. */
const DATED_MS = 30 * 24 * 60 * 60 * 1000;
const CLOCK_SLACK_MS = 60 * 60 * 1000;

/**
 * "Saved list from 18 December", with the year when it is not this year's; "Saved list" when
 * the stamp is not within the last 30 days (a stamp that could not be read, a clock set wrong).
 */
export function savedListTitle(savedAt: number, now: number): string {
  const age = now - savedAt;
  if (!Number.isFinite(age) || age > DATED_MS || age < -CLOCK_SLACK_MS) return 'Saved list';
  const sameYear = new Date(savedAt).getFullYear() === new Date(now).getFullYear();
  return `Saved list from ${(sameYear ? DAY_MONTH : DAY_MONTH_YEAR).format(savedAt)}`;
}

export const SAVED_LIST_PLAYING = 'You are offline: videos play once the network is back.';

/**
 * A row above the list while it is the copy kept from an earlier visit: the list may be out of
 * date, and its videos cannot play without the network.
 */
export function SavedListNotice({ savedAt, now }: { savedAt: number; now: number }) {
  return (
    <Box
      role="status"
      sx={{
        flex: 'none',
        px: 2,
        py: 1,
        bgcolor: 'background.paper',
        borderBottom: 1,
        borderColor: 'divider',
      }}
    >
      <Typography variant="subtitle2" component="p">
        {savedListTitle(savedAt, now)}
      </Typography>
      <Typography variant="body2" component="p">
        {SAVED_LIST_PLAYING}
      </Typography>
    </Box>
  );
}
