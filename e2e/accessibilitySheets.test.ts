import { describeAudit } from './accessibilityAudit';

// The axe-core audit of the profile sheets and the dashboard of a draft profile.
describeAudit('sheets');
