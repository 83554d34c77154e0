import { SessionUser } from '../../services/models';

export interface HomeLayout {
  role: 'student' | 'parent';
  button1: string;
  path1: string;
  button2: string;
  path2: string;
}

/** The home screen's buttons for a user (translation keys): students get the test and their guide, others the test. */
export function homeLayout(user: SessionUser | undefined): HomeLayout {
  if (user?.role === 'student') {
    return {
      role: 'student',
      button1: 'Check out the Sundrik test!',
      path1: 'survey',
      button2: 'Look at your guide',
      path2: 'guide/' + user.yearTerm?.tid,
    };
  }
  return {
    role: 'parent',
    button1: '',
    path1: '',
    button2: "Do the test and compare with your child's!",
    path2: 'survey',
  };
}
