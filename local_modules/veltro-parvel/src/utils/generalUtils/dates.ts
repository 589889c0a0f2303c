/** "3/5/2024 at 7:05pm": the local date and time as the notes and bookmarks lists show it. */
export const formatDate = (time?: number): string => {
  try {
    const date = time === undefined || time === null ? new Date() : new Date(time);
    if (Number.isNaN(date.getTime())) return '';
    const hours = date.getHours();
    const hour12 = hours % 12 === 0 ? 12 : hours % 12;
    const minutes = String(date.getMinutes()).padStart(2, '0');
    const meridiem = hours < 12 ? 'am' : 'pm';
    return `${date.getMonth() + 1}/${date.getDate()}/${date.getFullYear()} at ${hour12}:${minutes}${meridiem}`;
  } catch {
    return '';
  }
};
