/** The app's one light theme: the colours and the font family every screen is drawn with. */
export const AppThemeFlex = {
  lightThemeData: {
    brightness: 'light',
    primary: '#6B4CB0',
    secondary: '#6B4CB0',
    error: '#B00020',
    surface: '#FFFFFF',
    background: '#FFFFFF',
    onPrimary: '#FFFFFF',
    onSurface: '#1A231E',
    /** The checkbox keeps one fill colour in every state. */
    checkboxFill: '#6B4CB0',
    fontFamily: 'Inter',
  },
} as const;
